import { asJsonObject, requireText, truncatedNumber } from '../json/json_reader';

/** Whether a brand asks its customers for a customer code; the wire value is the member name. */
export type VendorCustomerCodeType = 'disable' | 'enabled_any' | 'enabled_required';

const codeTypes: readonly VendorCustomerCodeType[] = ['disable', 'enabled_any', 'enabled_required'];

export const VendorCustomerCodeType = {
  values: codeTypes,
  /** An unknown or absent wire value reads as `disable`. */
  of: (value: unknown): VendorCustomerCodeType =>
    codeTypes.includes(value as VendorCustomerCodeType)
      ? (value as VendorCustomerCodeType)
      : 'disable',
} as const;

/** One brand's customer code of the user. */
export interface VendorCustomerCode {
  readonly vendorId: number;
  readonly vendorName: string;
  readonly customersCode: string;
  readonly vendorCustomerCodeType: VendorCustomerCodeType;
}

export const VendorCustomerCode = {
  fromJson: (value: unknown): VendorCustomerCode => {
    const json = asJsonObject(value, 'VendorCustomerCode');
    return {
      vendorId: truncatedNumber(json, 'field_vendor'),
      vendorName: requireText(json, 'field_vendor_name'),
      customersCode: requireText(json, 'customers_code'),
      vendorCustomerCodeType: VendorCustomerCodeType.of(requireText(json, 'vendor_customer_code')),
    };
  },
  toJson: (code: VendorCustomerCode) => ({
    field_vendor: code.vendorId,
    field_vendor_name: code.vendorName,
    customers_code: code.customersCode,
    vendor_customer_code: code.vendorCustomerCodeType,
  }),
} as const;
