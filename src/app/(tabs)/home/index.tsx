/*
 * Shows the home page as the home tab's first screen.
 */
import { HomePage } from '@/features/home/pages/home_page';

export default function Route() {
  return <HomePage />;
}
