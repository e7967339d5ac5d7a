/*
 * Draws the home page of the sales feature, without route parameters.
 */
import { HomePage } from '@/features/sales/pages/home_page';

export default function Route() {
  return <HomePage />;
}
