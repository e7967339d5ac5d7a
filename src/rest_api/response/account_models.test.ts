/*
 * Pins how account data is read from and written to JSON: users, sign-up and profile bodies,
 * devices and a few small answers. Most user cases start from one complete sample and replace
 * single fields, so a failing row points at the field it changed. Writers are compared as JSON
 * strings where key order matters, readers by the value they return or the error class they throw.
 * The cases share only constants and builder functions, so they do not depend on the order in
 * which they run.
 */
import { DateTime } from '@/util/date/date_time';
import { FormatError } from '@/util/format_error';
import {
  SignUpRequestBody,
  SignUpV2RequestBody,
  UpdateUserInfoRequestBody,
} from '../request/account_request_bodies';
import { SignUpResponseBody } from './account_responses';
import { Device } from './device';
import { Gender } from './gender';
import { CurrentUser, LoginResponse } from './login_response';
import { TermOfUseResponse } from './term_of_use_response';
import { UserDetail } from './user_detail';
import { VendorCustomerCode } from './vendor_customer_code';

/**
 * Builds the wire form of a complete user. `changes` is spread last, so a key given there replaces
 * the default, and a key set to undefined reads as if it were missing. There is no "field_vendor"
 * by default; cases that need a vendor add it.
 */
const userJson = (changes: Record<string, unknown> = {}) => ({
  uid: [{ value: 42 }],
  name: [{ value: 'a@example.com' }],
  mail: [{ value: 'a@example.com' }],
  roles: [{ target_id: 'authenticated' }],
  field_full_name: [{ value: '山田 花子' }],
  field_familyname: [{ value: '山田' }],
  field_firstname: [{ value: '花子' }],
  field_birthday: [{ value: '1990-01-31' }],
  field_birthday_year: [{ value: 1990 }],
  field_birthday_month: [{ value: 1 }],
  field_customerid: [],
  field_opt_mail: [{ value: true }],
  field_opt_push: [],
  field_gender: [{ value: '女性' }],
  field_prefectures: [{ value: '東京都' }],
  ...changes,
});

describe('UserDetail.fromJson', () => {
  it('reads a complete user', () => {
    // The wire number 42 becomes the text "42", while the vendor id stays a number.
    // "authenticated" is not a role the app knows, so `roles` is empty. `toEqual` ignores
    // undefined properties, so the absent customer code needs no line here.
    expect(UserDetail.fromJson(userJson({ field_vendor: [{ target_id: 7 }] }))).toEqual({
      uid: '42',
      name: 'a@example.com',
      mail: 'a@example.com',
      roles: [],
      fullName: '山田 花子',
      familyName: '山田',
      firstName: '花子',
      birthDay: DateTime.local(1990, 1, 31),
      birthDayYear: 1990,
      birthDayMonth: 1,
      optMail: true,
      optPush: false,
      gender: '女性',
      prefectures: '東京都',
      vendor: 7,
    });
  });

  // One field is broken per row, the rest of the sample staying valid. The reader does not convert
  // between numbers and texts here: `uid` is text in the model but must arrive as a number.
  it.each([
    ['"uid" as text', { uid: [{ value: '42' }] }],
    ['"uid" empty', { uid: [] }],
    ['"name" missing', { name: undefined }],
    ['"field_opt_mail" missing', { field_opt_mail: undefined }],
    ['"field_opt_push" a number', { field_opt_push: [{ value: 1 }] }],
    ['"field_birthday_year" as text', { field_birthday_year: [{ value: '1990' }] }],
    ['"roles" missing', { roles: undefined }],
  ])('fails with a type error for %s', (_case, changes) => {
    expect(() => UserDetail.fromJson(userJson(changes))).toThrow(TypeError);
  });

  // The value has the right wire shape, a text inside a value array, so it passes the type checks
  // and fails only when the date is parsed. That is why the error class differs from the cases
  // above.
  it('fails with a format error for a birthday that is no date', () => {
    expect(() =>
      UserDetail.fromJson(userJson({ field_birthday: [{ value: '31.01.1990' }] })),
    ).toThrow(FormatError);
  });

  // Wire ids are mapped to the app's own role names. Unknown ids drop out without an error, and
  // the remaining ones keep the order in which the server sent them.
  it.each([
    [
      'unknown ids skipped',
      [{ target_id: 'editor' }, { target_id: 'vendor_user' }],
      ['vendorUser'],
    ],
    ['no roles', [], []],
    [
      'all three in order',
      [{ target_id: 'kovalin_user' }, { target_id: 'administrator' }, { target_id: 'vendor_user' }],
      ['kovalinUser', 'administrator', 'vendorUser'],
    ],
  ])('roles: %s', (_case, roles, expected) => {
    expect(UserDetail.fromJson(userJson({ roles })).roles).toEqual(expected);
  });

  // The customer code is read leniently: a number is neither converted to "12345" nor refused, it
  // counts as no code. `[]` and null give the same result.
  it.each([
    ['a number', [{ value: 12345 }], undefined],
    ['[]', [], undefined],
    ['null', null, undefined],
    ['text', [{ value: 'C-1' }], 'C-1'],
  ])('customer code given as %s', (_case, field_customerid, expected) => {
    expect(UserDetail.fromJson(userJson({ field_customerid })).customerCode).toBe(expected);
  });

  // An empty array means "not set" and gives false, whereas leaving the key out is an error, as
  // the "missing" row above shows.
  it('reads "field_opt_mail": [] as false', () => {
    expect(UserDetail.fromJson(userJson({ field_opt_mail: [] })).optMail).toBe(false);
  });
});

describe('UserDetail predicates', () => {
  const user = (changes: Record<string, unknown> = {}) => UserDetail.fromJson(userJson(changes));

  // Both conditions must hold: the vendor role and a vendor id equal to the sale's. An
  // administrator with vendor 7 is therefore refused for vendor 7, and a user without a vendor
  // does not match.
  it.each([
    ['vendor role and own vendor', [{ target_id: 'vendor_user' }], [{ target_id: 7 }], 7, true],
    ['own vendor without the role', [{ target_id: 'administrator' }], [{ target_id: 7 }], 7, false],
    ['another vendor', [{ target_id: 'vendor_user' }], [{ target_id: 8 }], 7, false],
    ['no vendor', [{ target_id: 'vendor_user' }], [], 7, false],
  ])('isOwnSale: %s', (_case, roles, field_vendor, vendorId, expected) => {
    expect(UserDetail.isOwnSale(user({ roles, field_vendor }), vendorId)).toBe(expected);
  });

  it('sees no role in an empty list', () => {
    const plain = user({ roles: [] });
    expect([
      UserDetail.isAdminUser(plain),
      UserDetail.isVendorUser(plain),
      UserDetail.kovalinUser(plain),
    ]).toEqual([false, false, false]);
  });

  // One missing part of the profile is enough to make the user a guest. A family name of blanks
  // counts as missing, but gender only has to be present, so "" still passes.
  it.each([
    ['a complete profile', {}, false],
    ['a blank-only family name', { field_familyname: [{ value: '  ' }] }, true],
    ['no first name', { field_firstname: [] }, true],
    ['an empty but present gender', { field_gender: [{ value: '' }] }, false],
    ['no prefecture', { field_prefectures: null }, true],
    ['no birthday', { field_birthday: [] }, true],
  ])('isGuestUser for %s', (_case, changes, expected) => {
    expect(UserDetail.isGuestUser(user(changes))).toBe(expected);
  });
});

describe('account writers', () => {
  // Comparing the JSON text pins the key order and the form of absent fields, which `toEqual` on
  // objects would not do for order. Absent fields are written as `[]`, except "pass", which is
  // null, and the flags become 1 and 0.
  it('writes a profile update with every key in order', () => {
    const body = UpdateUserInfoRequestBody.toJson({
      familyName: '山田',
      optMail: true,
      optPush: false,
    });
    expect(JSON.stringify(body)).toBe(
      '{"field_birthday":[],"field_birthday_year":[],"field_birthday_month":[],"name":[],"mail":[],"pass":null,' +
        '"field_fullname":[],"field_familyname":[{"value":"山田"}],"field_firstname":[],"field_gender":[],' +
        '"field_prefectures":[],"field_customerid":[],"field_opt_mail":[{"value":1}],"field_opt_push":[{"value":0}]}',
    );
  });

  it('writes a password change with the birthday as a day', () => {
    const body = UpdateUserInfoRequestBody.toJson({
      birthDay: DateTime.local(1990, 1, 31),
      password: [{ existing: 'old1', value: 'new1' }, { existing: 'old1' }],
      optMail: false,
      optPush: true,
    });
    expect(body.field_birthday).toEqual([{ value: '1990-01-31' }]);
    // The second entry has no new value. It must be written as an explicit null, because
    // `JSON.stringify` would drop an undefined property.
    expect(body.pass).toEqual([
      { existing: 'old1', value: 'new1' },
      { existing: 'old1', value: null },
    ]);
    expect(body.name).toEqual([]);
    expect([body.field_opt_mail, body.field_opt_push]).toEqual([[{ value: 0 }], [{ value: 1 }]]);
  });

  // Shared by both sign-up writers. It carries a customer code on purpose visible to them, yet
  // both expected bodies hold an empty "field_customerid".
  const signUp = {
    name: 'a@example.com',
    mail: 'a@example.com',
    password: 'abc123',
    birthDay: DateTime.local(1990, 1, 31),
    birthDayYear: 1990,
    birthDayMonth: 1,
    fullName: '山田 花子',
    familyName: '山田',
    firstName: '花子',
    gender: '女性',
    prefecture: '東京都',
    customerCode: 'C1',
    optMail: false,
    optPush: false,
  };

  // This body sends the two flags as true and false; the online-shop body below sends the same
  // keys as 1 and 0, so the two forms are not interchangeable.
  it('writes the sign-up body with booleans', () => {
    expect(JSON.stringify(SignUpRequestBody.toJson(signUp))).toBe(
      '{"name":[{"value":"a@example.com"}],"mail":[{"value":"a@example.com"}],"pass":[{"value":"abc123"}],' +
        '"field_birthday":[{"value":"1990-01-31"}],"field_birthday_year":[{"value":1990}],"field_birthday_month":[{"value":1}],' +
        '"field_fullname":[{"value":"山田 花子"}],"field_familyname":[{"value":"山田"}],"field_firstname":[{"value":"花子"}],' +
        '"field_gender":[{"value":"女性"}],"field_prefectures":[{"value":"東京都"}],"field_customerid":[],' +
        '"field_opt_mail":[{"value":true}],"field_opt_push":[{"value":false}]}',
    );
  });

  // The parts of the birthday are written independently: without day and year, the month is still
  // sent as 1. "field_prefectures" is expected empty although the sample has a prefecture, and the
  // shop's customer id comes last.
  it('writes the online-shop sign-up body with 1 and 0', () => {
    const body = {
      ...signUp,
      birthDay: undefined,
      birthDayYear: undefined,
      optMail: true,
      optPush: true,
      quarnCustomersId: 'Q9',
    };
    expect(JSON.stringify(SignUpV2RequestBody.toJson(body))).toBe(
      '{"name":[{"value":"a@example.com"}],"mail":[{"value":"a@example.com"}],"pass":[{"value":"abc123"}],' +
        '"field_birthday":[],"field_birthday_year":[],"field_birthday_month":[{"value":1}],' +
        '"field_fullname":[{"value":"山田 花子"}],"field_familyname":[{"value":"山田"}],"field_firstname":[{"value":"花子"}],' +
        '"field_gender":[{"value":"女性"}],"field_prefectures":[],"field_customerid":[],' +
        '"field_opt_mail":[{"value":1}],"field_opt_push":[{"value":1}],"field_quarn_customers_id":[{"value":"Q9"}]}',
    );
    // The body above has both flags set, so this second call covers the 0 side.
    expect(SignUpV2RequestBody.toJson({ ...body, optPush: false }).field_opt_push).toEqual([
      { value: 0 },
    ]);
  });

  // Checking the exact key list proves that "apple_login_password", present in the input, does not
  // reach the output. Keys without a value, such as "field_vendor", are still listed.
  it('writes the diagnostic user form without the password', () => {
    const json = UserDetail.toJson(
      UserDetail.fromJson(
        userJson({ roles: [{ target_id: 'vendor_user' }], apple_login_password: [{ value: 'x' }] }),
      ),
    );
    expect(Object.keys(json)).toEqual([
      'uid',
      'name',
      'mail',
      'roles',
      'field_full_name',
      'field_familyname',
      'field_firstname',
      'field_birthday',
      'field_birthday_year',
      'field_birthday_month',
      'field_customerid',
      'field_opt_mail',
      'field_opt_push',
      'field_gender',
      'field_prefectures',
      'field_vendor',
    ]);
    // This form is flat and uses the app's role names and a full timestamp, unlike the wrapped
    // wire form that `fromJson` reads.
    expect(json).toMatchObject({
      roles: ['vendorUser'],
      field_birthday: '1990-01-31T00:00:00.000',
      field_customerid: null,
    });
  });
});

describe('Device', () => {
  const device: Device = {
    nid: 77,
    deviceId: 'uuid',
    appVersion: '2.0.0+1',
    os: 'Android',
    pushToken: '',
  };

  // The round trip goes through real JSON text. The fixed string pins the key names too, since a
  // changed key would make devices stored earlier unreadable.
  it('survives being stored and read back', () => {
    const stored = JSON.stringify(Device.toJson(device));
    expect(stored).toBe(
      '{"nid":[{"value":77}],"title":[{"value":"uuid"}],"field_appversion":[{"value":"2.0.0+1"}],"field_os":[{"value":"Android"}],"field_pushtoken":[{"value":""}]}',
    );
    expect(Device.fromJson(JSON.parse(stored))).toEqual(device);
  });

  // An empty array holds no value and fails, while an empty text inside the array is valid, as the
  // sample's push token shows. The changed key follows the spread so that it wins.
  it.each([['nid'], ['title'], ['field_pushtoken']])('fails when "%s" is empty', (key) => {
    expect(() => Device.fromJson({ ...Device.toJson(device), [key]: [] })).toThrow(TypeError);
  });
});

describe('small account answers', () => {
  // The version arrives as text. Surrounding blanks are accepted, and text that is no number gives
  // 0 instead of an error.
  it.each([
    ['"3"', '3', 3],
    ['" 12 "', ' 12 ', 12],
    ['letters', 'v3', 0],
    ['empty', '', 0],
  ])('reads terms version %s', (_case, version, expected) => {
    expect(TermOfUseResponse.fromJson({ body: 'b', version }).version).toBe(expected);
  });

  it('refuses a numeric terms version', () => {
    expect(() => TermOfUseResponse.fromJson({ body: 'b', version: 3 })).toThrow(TypeError);
  });

  // Two rules in one case: the vendor id 7.9 is cut to 7, and an unknown code type such as
  // "enabled_x" falls back to "disable".
  it('reads a numeric customer code field truncated', () => {
    expect(
      VendorCustomerCode.fromJson({
        field_vendor: 7.9,
        field_vendor_name: 'B',
        customers_code: 'C',
        vendor_customer_code: 'enabled_x',
      }),
    ).toEqual({
      vendorId: 7,
      vendorName: 'B',
      customersCode: 'C',
      vendorCustomerCodeType: 'disable',
    });
  });

  // `[]` means the answer carries no password; a numeric value is turned into text, so 123 gives
  // "123".
  it.each([
    [[], undefined],
    [[{ value: 123 }], '123'],
    [[{ value: 'pw' }], 'pw'],
  ])('reads the sign-up answer %j', (field, expected) => {
    expect(
      SignUpResponseBody.fromJson({ field_apple_login_password: field }).appleLoginPassword,
    ).toBe(expected);
  });

  // A null "csrf_token" and a missing logout token both read as undefined.
  it('reads the login answer with a text uid only', () => {
    const answer = {
      current_user: { uid: '5', name: 'n' },
      csrf_token: null,
      sess_name: 'SESSa',
      sess_id: 'b',
    };
    expect(LoginResponse.fromJson(answer)).toEqual({
      currentUser: { uid: '5', name: 'n', roles: undefined },
      csrfToken: undefined,
      logoutToken: undefined,
      sessionName: 'SESSa',
      sessionId: 'b',
    });
    // Here the user id must be text, the opposite of `UserDetail`, whose wire form holds a number
    // in a value array.
    expect(() => CurrentUser.fromJson({ uid: 5, name: 'n' })).toThrow(TypeError);
    expect(() => CurrentUser.fromJson({ uid: '5', name: 'n', roles: [1] })).toThrow(TypeError);
  });

  // `toBe` checks that the lookup returns the shared member itself. Only the Japanese label finds
  // it, not the member name.
  it('looks genders up by their exact label', () => {
    expect(Gender.of('女性')).toBe(Gender.female);
    expect(Gender.of('female')).toBeUndefined();
  });
});
