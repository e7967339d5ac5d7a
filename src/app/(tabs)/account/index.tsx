/*
 * Shows the account page as the account tab's first screen.
 */
import { AccountPage } from '@/features/account/pages/account_page';

export default function Route() {
  return <AccountPage />;
}
