/*
 * Checks the pure functions behind the sale detail's links: the venue's map addresses, the online
 * button's state and target address, the sign-in headers, and the period line. Inputs are built
 * from wire-format fixtures and parsed by the response classes, so the tests also cover how raw
 * fields such as the approval code lead to a result. No rendering or network is involved.
 */
import { DateTime } from '@/util/date/date_time';
import { UserDetail } from '@/rest_api/response/user_detail';
import { EventDetail } from '@/rest_api/response/event_detail';
import { userDetailJson } from '@/core/state/testing/wire_fixtures';
import { event, eventDetailJson } from '@/core/sale/testing/fixtures';
import { mapSearchUrl, staticMapUrl } from '@/core/sale/model/location_guide_urls';
import {
  birthdayHeaderValue,
  onlineEntryButtonState,
  onlineEntryUrl,
  onlineWebviewHeader,
  periodLine,
} from './online_entry';

const maps = {
  mapsOrigin: 'https://maps.example',
  staticMapOrigin: 'https://static.example',
  staticMapKey: 'KEY39',
  staticMapId: '0123456789abcdef',
};

describe('venue map addresses', () => {
  const venue = '東京都渋谷区 1-2 A&B';
  // The expected encoding is written out by hand instead of computed, so the test does not repeat
  // the code it checks. Each Japanese character becomes three UTF-8 bytes, for example 東 as
  // %E6%9D%B1.
  const encoded = '%E6%9D%B1%E4%BA%AC%E9%83%BD%E6%B8%8B%E8%B0%B7%E5%8C%BA%201-2%20A&B';

  it('searches the venue encoded as a full URI (blanks and Japanese encoded, & kept)', () => {
    expect(mapSearchUrl(venue, maps)).toBe(
      `https://maps.example/maps/search/?api=1&query=${encoded}`,
    );
  });

  it('asks for the static map with key, gray marker, map id and the millisecond part of now', () => {
    // Months count from zero in `Date`, so 2 is March. The last argument is 7 milliseconds, which
    // returns as `ex=7` at the end of the address.
    const at = new Date(2025, 2, 5, 10, 0, 0, 7);
    expect(staticMapUrl(venue, at, maps)).toBe(
      `https://static.example/maps/api/staticmap?center=${encoded}` +
        '&zoom=19&size=400x400&key=KEY39' +
        `&scale=2&markers=color:gray%7C${encoded}` +
        '&map_id=0123456789abcdef&ex=7',
    );
  });
});

describe('online entry', () => {
  // `as const` keeps each status a literal type; as a plain string it would not be accepted by
  // `onlineEntryButtonState`.
  it.each([
    ['none', '今すぐ入場登録する', true],
    ['fixed', 'オンラインセールを見る', true],
    ['entry', 'しばらくお待ちください', false],
    ['pending', 'しばらくお待ちください', false],
    ['ng', 'しばらくお待ちください', false],
  ] as const)('status %s shows "%s", enabled %s', (status, label, enabled) => {
    expect(onlineEntryButtonState(status)).toEqual({ label, enabled });
  });

  // Both addresses are set and differ, so a wrong choice between them shows up in the test.
  const sale = event({
    online_flag: 'TRUE',
    online_register_url: 'https://shop.example/register',
    online_auto_login_url: 'https://shop.example/login',
  });
  const detail = (approval: string | null) =>
    EventDetail.fromJson({
      ...eventDetailJson('1'),
      online_flag: 'TRUE',
      online_approval: approval,
    });

  // Code '0' is the one that parses to `fixed` here and so leads to the sign-in address; a missing
  // code and '2' both fall back to registration.
  it.each([
    ['0', 'https://shop.example/login'],
    [null, 'https://shop.example/register'],
    ['2', 'https://shop.example/register'],
  ])('approval %s opens %s', (approval, url) => {
    expect(onlineEntryUrl(sale, detail(approval))).toBe(url);
  });

  it('opens nothing when the chosen address is empty or absent', () => {
    // Approval '0' selects the sign-in address, which is empty here; the second case selects the
    // registration address, which the plain fixture lacks. Both must give undefined, so callers
    // need only one check.
    expect(onlineEntryUrl(event({ online_auto_login_url: '' }), detail('0'))).toBeUndefined();
    expect(onlineEntryUrl(event(), detail(null))).toBeUndefined();
  });

  const user = (fields: Record<string, unknown>) => UserDetail.fromJson(userDetailJson(7, fields));

  // Month 4 is padded to "04", while 11 already has two digits and stays as it is.
  it.each([
    [4, '1990/04'],
    [11, '1990/11'],
  ])('writes birth month %i as %s', (month, text) => {
    const born = user({
      field_birthday_year: [{ value: 1990 }],
      field_birthday_month: [{ value: month }],
    });
    expect(birthdayHeaderValue(born)).toBe(text);
  });

  it('sends no birthday without both year and month', () => {
    expect(birthdayHeaderValue(user({ field_birthday_year: [{ value: 1990 }] }))).toBeUndefined();
    expect(birthdayHeaderValue(user({ field_birthday_month: [{ value: 4 }] }))).toBeUndefined();
  });

  it('fills the header from the token and the profile', () => {
    const profile = user({
      name: [{ value: 'hanako@example.com' }],
      field_familyname: [{ value: '山田' }],
      field_firstname: [{ value: '花子' }],
      field_gender: [{ value: '女性' }],
      field_prefectures: [{ value: '東京都' }],
      field_birthday_year: [{ value: 1990 }],
      field_birthday_month: [{ value: 4 }],
    });
    expect(onlineWebviewHeader('tok', profile)).toEqual({
      token: 'tok',
      mail: 'hanako@example.com',
      name: '山田 花子',
      gender: '女性',
      birthday: '1990/04',
      area: '東京都',
    });
    // Overriding the first name with undefined removes the fixture's value. The family name must
    // then stand alone, without a trailing blank, and a missing token does not prevent the header
    // from being built.
    expect(onlineWebviewHeader(undefined, user({ field_firstname: undefined })).name).toBe(
      'Yamada',
    );
  });
});

describe('periodLine', () => {
  it('writes both days with two-digit month and day and the weekday', () => {
    // Both dates are Wednesdays, hence （水） twice. March and the 5th prove the zero padding, while
    // December the 10th needs none. The year does not appear in the line.
    expect(
      periodLine(
        '登録期間：',
        DateTime.parse('2025-03-05T10:00:00'),
        DateTime.parse('2025-12-10T10:00:00'),
      ),
    ).toBe('登録期間：03月05日（水）- 12月10日（水）');
  });

  it('is left out when either day is missing', () => {
    expect(periodLine('登録期間：', undefined, DateTime.parse('2025-03-05T10:00:00'))).toBe(
      undefined,
    );
  });
});
