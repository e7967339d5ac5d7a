import type { Event } from '@/rest_api/response/event';
import type { EventDetail } from '@/rest_api/response/event_detail';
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

/** The two tools of the block, each with its camera screen. */
export type StaffTool = 'admission' | 'smaregi';

/**
 * Whether the sale's detail shows this tool to the user, and so whether its camera screen opens:
 * the block sits on the detail of an offline sale; the till's tool only on a sale that takes sales
 * information.
 */
export function showsStaffTool(
  user: UserDetail,
  event: Event,
  detail: EventDetail,
  tool: StaffTool,
): boolean {
  if (event.onlineFlag || !showsVendorTools(user, event.vendorId)) return false;
  return tool === 'admission' || detail.purchasingInformation;
}
