/*
 * Shows the list of customer codes under the account's profile.
 */
import { CustomerCodeListPage } from '@/features/account/pages/customer_code_list_page';

export default function Route() {
  return <CustomerCodeListPage />;
}
