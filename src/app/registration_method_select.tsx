/*
 * Shows the page where the registration method is chosen, outside the tabs.
 */
import { RegistrationMethodSelectPage } from '@/features/login_sign_up/pages/registration_method_select_page';

export default function Route() {
  return <RegistrationMethodSelectPage />;
}
