/*
 * Checks the order in which the two entry flows call their steps, and where each flow stops. Both
 * groups build a user, a sale detail and a sale from wire-format fixtures, then pass in fake steps
 * that write their names to a shared calls list. The list is compared whole, so a missing, extra
 * or reordered call fails the test. The online group also records the page it was asked to open,
 * so that address and headers can be compared.
 */
import { UserInfo } from '@/core/model/user_info';
import { userDetailJson, vendorCodeJson } from '@/core/state/testing/wire_fixtures';
import { EventDetail } from '@/rest_api/response/event_detail';
import { UserDetail } from '@/rest_api/response/user_detail';
import { VendorCustomerCode } from '@/rest_api/response/vendor_customer_code';
import { AppError } from '@/rest_api/error/app_error';
import { Result } from '@/rest_api/result/result';
import { event, eventDetailJson } from '@/core/sale/testing/fixtures';
import { doOnlineEntry, startOfflineEntry, vendorIdNumber } from './entry_actions';

/**
 * With these fields the user does not count as a guest. The online tests meet the same values
 * again in the headers, where year 1990 and month 4 become 1990/04.
 */
const complete = {
  field_gender: [{ value: '女性' }],
  field_prefectures: [{ value: '東京都' }],
  field_birthday: [{ value: '1990-04-01' }],
  field_birthday_year: [{ value: 1990 }],
  field_birthday_month: [{ value: 4 }],
};
/**
 * A guest is the same user with the profile fields left out. Each vendor id adds one customer
 * code, so userInfo(false, 12) holds C-12 and no other.
 */
const userInfo = (guest: boolean, ...vendorIds: number[]) =>
  UserInfo.create(
    UserDetail.fromJson(userDetailJson(7, guest ? {} : complete)),
    vendorIds.map((id) => VendorCustomerCode.fromJson(vendorCodeJson(id, `C-${id}`))),
  );
/**
 * The given fields are spread last, so they override the fixture's; without them it is the plain
 * detail of sale 1.
 */
const detail = (fields: Record<string, unknown> = {}) =>
  EventDetail.fromJson({ ...eventDetailJson('1'), ...fields });

describe('startOfflineEntry', () => {
  // Every step answers yes unless the case says otherwise, so a table row names only the refusal
  // it is about.
  function steps(answers: { profile?: boolean; terms?: boolean } = {}) {
    const calls: string[] = [];
    return {
      calls,
      steps: {
        // The comma expression records the call first and then yields the answer, so a refused
        // step still appears in the list.
        completeProfile: async () => (calls.push('profile'), answers.profile ?? true),
        agreeToTerms: async () => (calls.push('terms'), answers.terms ?? true),
        pushAdditionalInfo: (id: string) => void calls.push(`additionalInfo ${id}`),
        pushEntry: (id: string) => void calls.push(`entry ${id}`),
        reportUnknownVendor: () => void calls.push('unknownVendor'),
      },
    };
  }
  // Any non-empty text makes startOfflineEntry ask for agreement.
  const terms = { field_sale_term: '返品不可' };
  // Vendor 12 matches the code the table's user holds. Passing null keeps null, because a default
  // parameter replaces only undefined; that is how the row without a brand is made.
  const codes = (type: string, vendor: string | null = '12') =>
    event({ vendor_customer_code: type, field_vendor: vendor });

  // Columns: case name, guest or not, detail fields, sale, refused answers, and the calls expected
  // in order.
  it.each<[string, boolean, Record<string, unknown>, ReturnType<typeof event>, object, string[]]>([
    [
      'a complete profile without terms goes straight on',
      false,
      {},
      codes('disable'),
      {},
      ['entry 1'],
    ],
    ['a guest completes the profile first', true, {}, codes('disable'), {}, ['profile', 'entry 1']],
    [
      'a guest who closes the pop-up stays',
      true,
      terms,
      codes('disable'),
      { profile: false },
      ['profile'],
    ],
    ['terms come before the slots', false, terms, codes('disable'), {}, ['terms', 'entry 1']],
    ['declined terms stop', false, terms, codes('enabled_any'), { terms: false }, ['terms']],
    [
      "a code of the sale's brand lets the user choose slots",
      false,
      {},
      codes('enabled_required'),
      {},
      ['entry 1'],
    ],
    [
      'a code of another brand does not count: the code is asked for',
      false,
      {},
      codes('enabled_any', '13'),
      {},
      ['additionalInfo 1'],
    ],
    [
      'a non-numeric brand is reported, nothing opens',
      false,
      {},
      codes('enabled_any', 'x12'),
      {},
      ['unknownVendor'],
    ],
    ['no brand at all is reported', false, {}, codes('enabled_any', null), {}, ['unknownVendor']],
  ])('%s', async (_case, guest, detailFields, sale, answers, expected) => {
    const { calls, steps: given } = steps(answers);
    // The user holds a code for vendor 12 in every row, so whether the code check passes depends
    // on the sale alone.
    await startOfflineEntry(
      { userInfo: userInfo(guest, 12), detail: detail(detailFields), event: sale },
      given,
      () => true,
    );
    expect(calls).toEqual(expected);
  });

  // The display check comes after the profile and terms steps, as the user may leave while those
  // are open. The terms are therefore still asked for, but no entry call follows.
  it('navigates nowhere once the screen has gone', async () => {
    const { calls, steps: given } = steps();
    await startOfflineEntry(
      { userInfo: userInfo(false), detail: detail(terms), event: codes('disable') },
      given,
      () => false,
    );
    expect(calls).toEqual(['terms']);
  });

  // The empty string matters most: Number('') is 0, so without the digit pattern a blank brand
  // would pass as vendor 0. Surrounding spaces and a sign are accepted, while 1.5 is refused, not
  // rounded.
  it('reads vendor ids as decimal integers only', () => {
    expect(['12', ' 7 ', '+3', '1.5', '', 'abc', undefined].map(vendorIdNumber)).toEqual([
      12,
      7,
      3,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('doOnlineEntry', () => {
  // Both addresses are set so that a test can tell which one was chosen: the approved detail leads
  // to the login address, the plain one to the register address.
  const sale = event({
    name: 'Online',
    online_flag: 'TRUE',
    online_register_url: 'https://shop.example/register',
    online_auto_login_url: 'https://shop.example/login',
  });
  const approved = detail({ online_flag: 'TRUE', online_approval: '0' });

  // The token answer is passed as a function, so each case decides how its request ends. Pages are
  // kept apart from calls, which notes only that one was opened.
  function steps(token: () => Promise<Result<{ result: string; token?: string }>>) {
    const calls: string[] = [];
    const pages: { url: string; title: string; headers: Record<string, string> }[] = [];
    return {
      calls,
      pages,
      steps: {
        completeProfile: async () => (calls.push('profile'), true),
        getOnlineEventToken: async (id: string) => (calls.push(`token ${id}`), token()),
        // Resolves at once, as if the user had closed the page immediately, which lets the flow go
        // on to invalidate the detail.
        openWebView: async (page: (typeof pages)[number]) => {
          pages.push(page);
          calls.push('open');
        },
        invalidateEventInfo: async (id: string) => void calls.push(`invalidate ${id}`),
        // With undefined the flow falls back to the user it was started with.
        readUserInfo: () => undefined,
      },
    };
  }

  it('opens the shop signed in by the token and the profile, then reads the detail again', async () => {
    const {
      calls,
      pages,
      steps: given,
    } = steps(async () => Result.success({ result: 'success', token: 't k' }));
    await doOnlineEntry(
      { userInfo: userInfo(false), detail: approved, event: sale },
      given,
      () => true,
    );
    expect(calls).toEqual(['token 1', 'open', 'invalidate 1']);
    // Header values are percent-encoded, so the token "t k" arrives as t%20k and the Japanese
    // gender and prefecture as UTF-8 escapes. The birthday keeps its slash and pads the month to
    // two digits.
    expect(pages[0]).toEqual({
      url: 'https://shop.example/login',
      title: 'Online',
      headers: {
        'Corvessa-Token': 't%20k',
        'Corvessa-Mail': 'user7@example.com',
        'Corvessa-Name': 'Yamada%20Hanako',
        'Corvessa-Gender': '%E5%A5%B3%E6%80%A7',
        'Corvessa-Birthday': '1990/04',
        'Corvessa-Area': '%E6%9D%B1%E4%BA%AC%E9%83%BD',
      },
    });
  });

  // The address is looked up only after the token has arrived, so even the sale without one
  // records the token request. Nothing is opened, and so nothing is invalidated.
  it.each<
    [string, () => Promise<Result<{ result: string; token?: string }>>, ReturnType<typeof event>]
  >([
    ['a failed token request', async () => Result.failure(AppError.sendTimeout), sale],
    ['an answer other than success', async () => Result.success({ result: 'error' }), sale],
    [
      'no address to open',
      async () => Result.success({ result: 'success', token: 't' }),
      event({ online_flag: 'TRUE' }),
    ],
  ])('%s leaves the screen as it was', async (_case, token, shown) => {
    const { calls, steps: given } = steps(token);
    await doOnlineEntry(
      { userInfo: userInfo(false), detail: approved, event: shown },
      given,
      () => true,
    );
    expect(calls).toEqual(['token 1']);
  });

  // The flow starts with the guest's old data, while readUserInfo returns the completed profile.
  // The guest has no birthday, so 1990/04 in the header proves that the profile was read again
  // after the pop-up.
  it('completes a guest profile first and sends the completed profile', async () => {
    const {
      calls,
      pages,
      steps: given,
    } = steps(async () => Result.success({ result: 'success', token: 't' }));
    await doOnlineEntry(
      { userInfo: userInfo(true), detail: detail(), event: sale },
      { ...given, readUserInfo: () => userInfo(false) },
      () => true,
    );
    expect(calls).toEqual(['profile', 'token 1', 'open', 'invalidate 1']);
    expect(pages[0].url).toBe('https://shop.example/register');
    expect(pages[0].headers['Corvessa-Birthday']).toBe('1990/04');
  });
});
