/*
 * Shows the password update page; it takes nothing from the address.
 */
import { UpdatePasswordPage } from '@/features/account/pages/update_password_page';

export default function Route() {
  return <UpdatePasswordPage />;
}
