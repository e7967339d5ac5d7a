/*
 * Takes the code to edit from the route's extra under "customerCodeUpdate" and passes it to the
 * update page.
 */
import { useRouteExtra } from '@/routes/route_hooks';
import type { VendorCustomerCode } from '@/rest_api/response/vendor_customer_code';
import { CustomerCodeUpdatePage } from '@/features/account/pages/customer_code_update_page';

export default function Route() {
  const code = useRouteExtra<VendorCustomerCode>('customerCodeUpdate');
  return <CustomerCodeUpdatePage code={code} />;
}
