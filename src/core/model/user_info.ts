// The logged-in user's profile as the server knows it: the user entity and the brand customer codes.
import { UserDetail } from '@/rest_api/response/user_detail';
import { VendorCustomerCode } from '@/rest_api/response/vendor_customer_code';

export interface UserInfo {
  readonly userDetail: UserDetail;
  /** In server order. */
  readonly vendorCustomerCodeList: readonly VendorCustomerCode[];
}

export const UserInfo = {
  create: (
    userDetail: UserDetail,
    vendorCustomerCodeList: readonly VendorCustomerCode[],
  ): UserInfo => ({
    userDetail,
    vendorCustomerCodeList,
  }),

  hasCustomerCode: (info: UserInfo, vendorId: number): boolean =>
    info.vendorCustomerCodeList.some((code) => code.vendorId === vendorId),

  /** For the debug tool's diagnostic view only. */
  toJson: (info: UserInfo) => ({
    userDetail: UserDetail.toJson(info.userDetail),
    vendorCustomerCodeList: info.vendorCustomerCodeList.map(VendorCustomerCode.toJson),
  }),
} as const;
