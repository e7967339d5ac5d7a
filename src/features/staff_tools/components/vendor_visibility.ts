import { UserDetail } from '@/rest_api/response/user_detail';

/**
 * Whether the staff tools show on a sale: the brand's own vendor users, and the operating company's
 * staff and administrators on every offline sale. `vendorId` is the sale's decimal vendor id.
 */
export function showsVendorTools(user: UserDetail, vendorId: string | undefined): boolean {
  const id = vendorId !== undefined && /^\s*[+-]?\d+\s*$/.test(vendorId) ? Number(vendorId) : NaN;
  return (
    (!Number.isNaN(id) && UserDetail.isOwnSale(user, id)) ||
    UserDetail.kovalinUser(user) ||
    UserDetail.isAdminUser(user)
  );
}
