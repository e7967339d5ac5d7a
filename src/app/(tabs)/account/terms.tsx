/*
 * Shows the terms of use page belonging to the account tab.
 */
import { AccountTermOfUsePage } from '@/features/account/pages/account_term_of_use_page';

export default function Route() {
  return <AccountTermOfUsePage />;
}
