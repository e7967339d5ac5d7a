// The user's id and login name as last known on this device: all the My QR code needs, so the code
// can be shown when the server cannot be reached.
import type { VendorCustomerCode } from '@/rest_api/response/vendor_customer_code';

export interface LastKnownUser {
  readonly uid: string;
  /** The login name (the e-mail address). */
  readonly name: string;
}

/** What the My QR code shows of a user: the id and name for the code, the brands' customer codes. */
export interface QrCodeOwner {
  readonly userDetail: LastKnownUser;
  readonly vendorCustomerCodeList: readonly Pick<
    VendorCustomerCode,
    'vendorId' | 'customersCode'
  >[];
}

export const LastKnownUser = {
  encode: (user: LastKnownUser): string => JSON.stringify({ uid: user.uid, name: user.name }),

  /** Null for a text that does not hold a non-empty id and a name. */
  decode(text: string): LastKnownUser | null {
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null) return null;
      const { uid, name } = json as Record<string, unknown>;
      return typeof uid === 'string' && uid !== '' && typeof name === 'string'
        ? { uid, name }
        : null;
    } catch {
      return null;
    }
  },

  /** A code owner known only by id and name: no customer codes are claimed. */
  asOwner: (user: LastKnownUser): QrCodeOwner => ({
    userDetail: { uid: user.uid, name: user.name },
    vendorCustomerCodeList: [],
  }),
} as const;
