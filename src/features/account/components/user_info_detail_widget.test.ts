/*
 * Builds a profile from wire fixtures, turns it back to JSON and checks the text printed from
 * that.
 */
import { UserInfo } from '@/core/model/user_info';
import { userDetailJson, vendorCodeJson } from '@/core/state/testing/wire_fixtures';
import { UserDetail } from '@/rest_api/response/user_detail';
import { VendorCustomerCode } from '@/rest_api/response/vendor_customer_code';
import { mapText } from './user_info_detail_widget';

describe("the developer tool's profile text", () => {
  it('prints the profile as a map, with one entry per code and no password', () => {
    // The password is planted so that the checks for its absence have something to catch.
    const detail = UserDetail.fromJson(
      userDetailJson(7, { apple_login_password: [{ value: 'apple-secret' }] }),
    );
    const codes = [vendorCodeJson(12, 'A1'), vendorCodeJson(5, 'B2')].map(
      VendorCustomerCode.fromJson,
    );
    const text = mapText(UserInfo.toJson(UserInfo.create(detail, codes)));

    expect(text.startsWith('{userDetail: {uid: 7, name: user7@example.com, ')).toBe(true);
    expect(text).toContain('field_opt_mail: true, field_opt_push: false');
    expect(text).toContain('vendorCustomerCodeList: [{');
    // One match for each of the two codes passed in.
    expect(text.match(/customers_code: /g)).toHaveLength(2);
    expect(text).not.toContain('apple-secret');
    // Wider than the check above: no key or value may contain "pass" in any case.
    expect(text).not.toMatch(/pass/i);
  });
});
