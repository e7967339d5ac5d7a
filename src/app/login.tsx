/*
 * Shows the login page, at a location outside the tabs.
 */
import { LoginPage } from '@/features/login_sign_up/pages/login_page';

export default function Route() {
  return <LoginPage />;
}
