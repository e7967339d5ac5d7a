/*
 * Checks how the JSON of sale events, event details, time slots and applications is turned into
 * app values, and how an application body and the online-sale headers are written for sending.
 * Most tests start from a payload that reads successfully, replace one or a few fields and look at
 * the parsed value or at the kind of error. Countdown and sale-window tests also depend on the
 * clock, and address tests on the server base, so both are set before the call under test. These
 * two settings are shared by the whole file and are put back after each test.
 */
import { overrideBuildSettings } from '@/platform/env/build_settings';
import { setClockForTesting } from '@/util/clock';
import { DateTime } from '@/util/date/date_time';
import { FormatError } from '@/util/format_error';
import { CreateEntryRequestBody } from '../request/entry_request_bodies';
import { EventOnlineWebviewHeader } from '../request/event_online_webview_header';
import { CreateEntryResponseBody } from './entry_responses';
import { Event } from './event';
import { EventDetail } from './event_detail';
import { TimeZone } from './time_zone';

/**
 * The changes are spread last, so a key passed as `undefined` replaces the default instead of
 * falling back to it. That is how the tests express a missing field: `{ online_flag: undefined }`
 * leaves no usable flag. The defaults must stay readable as a whole, or the failure tests would
 * pass for the wrong reason.
 */
const eventJson = (changes: Record<string, unknown> = {}) => ({
  id: '12',
  name: 'Sale',
  saleDateFrom: '2024-05-01T10:00:00',
  saleDateTo: '2024-05-03T18:00:00',
  tags: 'a',
  imageUrl: '/files/sale.png',
  invitationDate: '2024-04-01',
  entryStatus: 'open',
  entryId: '',
  online_flag: 'FALSE',
  invite_sale_flag: 'TRUE',
  vendor_customer_code: 'enabled_required',
  startTime: '',
  closeTime: '',
  field_sequence: null,
  online_date_from: '',
  online_date_to: '2024-05-03T18:00:00+09:00',
  ...changes,
});

const detailJson = (changes: Record<string, unknown> = {}) => ({
  id: '12',
  description: 'd',
  mapUrl: 'files/map.png',
  numberDisplayFlag: 'FALSE',
  online_flag: 'TRUE',
  online_approval: '0',
  invite_sale_flag: 'FALSE',
  fixmode: 'now',
  customer_code_registration: true,
  purchasing_information: 'FALSE',
  terminal_name: 'T1',
  display_seconds: '5',
  ...changes,
});

// Neither setting ends with the test that made it; without this reset a moved clock or another
// server base would carry over into later tests.
afterEach(() => {
  setClockForTesting();
  overrideBuildSettings(undefined);
});

describe('Event.fromJson', () => {
  // A number is read as text here, and absent tags give an empty list, but an empty text gives one
  // empty tag, as splitting '' at commas does.
  it.each([
    ['blanks beside the commas', 'セール , 限定,  春 ', ['セール', '限定', '春']],
    ['an empty text', '', ['']],
    ['a number', 2024, ['2024']],
    ['no tags', undefined, []],
  ])('tags with %s', (_case, tags, expected) => {
    expect(Event.fromJson(eventJson({ tags })).tags).toEqual(expected);
  });

  // Each entity is replaced in one pass, with the ampersand before the less-than sign. So
  // `&amp;amp;` loses only one level, while `x&amp;lt;y` first becomes `x&lt;y` and then `x<y`.
  // Swapping that order would break the third case.
  it.each([
    ['&amp;amp; between letters', 'A&amp;amp;B', 'A&amp;B'],
    ['an escaped ampersand', 'A&amp;B', 'A&B'],
    ['a doubly escaped less-than', 'x&amp;lt;y', 'x<y'],
    ['quotes and apostrophes', '&quot;a&#039;&gt;', '"a\'>'],
    ['no name', undefined, ''],
  ])('name with %s', (_case, name, expected) => {
    expect(Event.fromJson(eventJson({ name })).name).toBe(expected);
  });

  it.each([
    ['null', null, '-'],
    ['""', '', '-'],
    ['"15"', '15', '15'],
  ])('queue number for a sequence of %s', (_case, field_sequence, expected) => {
    expect(Event.queueNumber(Event.fromJson(eventJson({ field_sequence })))).toBe(expected);
  });

  // The error class tells two failures apart: a wrong JSON type, a missing field or an unknown
  // entry status is a TypeError, while a text that cannot be read as a date is a FormatError.
  // Unlike tags, an id or a name is not converted from a number. For a slot start, '' means no
  // time, but null is refused.
  it.each([
    ['an unknown entry status', { entryStatus: 'closed' }, TypeError],
    ['a missing flag', { online_flag: undefined }, TypeError],
    ['a numeric id', { id: 12 }, TypeError],
    ['a numeric vendor', { field_vendor: 7 }, TypeError],
    ['a sale start that is no date', { saleDateFrom: '2024/05/01' }, FormatError],
    ['a slot start that is no date', { startTime: 'soon' }, FormatError],
    ['an entry status in capitals', { entryStatus: 'OPEN' }, TypeError],
    ['no entry status', { entryStatus: undefined }, TypeError],
    ['a flag sent as a boolean', { invite_sale_flag: true }, TypeError],
    ['a null slot start', { startTime: null }, TypeError],
    ['no image path', { imageUrl: undefined }, TypeError],
    ['a numeric name', { name: 5 }, TypeError],
    ['a null sale end', { saleDateTo: null }, TypeError],
  ])('fails for %s', (_case, changes, error) => {
    expect(() => Event.fromJson(eventJson(changes))).toThrow(error);
  });

  it('reads flags, kinds and optional times', () => {
    const event = Event.fromJson(
      eventJson({ online_flag: 'true', startTime: '2024-05-01 10:00', vendor_customer_code: 7 }),
    );
    // Only the exact text 'TRUE' sets a flag, so 'true' reads as false. A customer-code value
    // outside the known kinds falls back to 'disable' instead of failing.
    expect(event).toMatchObject({
      onlineFlag: false,
      inviteSaleFlag: true,
      vendorCustomerCodeType: 'disable',
      closeTime: undefined,
    });
    // A space may stand in place of the "T", and a text without an offset is taken as local time.
    expect(event.startTime).toEqual(DateTime.local(2024, 5, 1, 10, 0));
  });

  it('builds the image address on the server base', () => {
    overrideBuildSettings({ apiBaseUrl: 'https://api.example.jp' });
    expect(Event.getImageUrl(Event.fromJson(eventJson()))).toBe(
      'https://api.example.jp/files/sale.png',
    );
    // An empty path stays empty; joining it would give the bare server base, which is no image.
    expect(Event.getImageUrl(Event.fromJson(eventJson({ imageUrl: '' })))).toBe('');
  });
});

describe('Event countdown and sale window', () => {
  // Built in the describe body because the `it.each` table below needs the sale end while the
  // tests are still being collected, before a `beforeEach` would run.
  const event = Event.fromJson(eventJson());
  const start = event.saleDateFrom.epochMs;
  const countdown = () => [
    Event.remainDays(event),
    Event.remainHours(event),
    Event.remainMinutes(event),
    Event.remainSeconds(event),
  ];

  // Days are cut towards zero and may go negative, whereas the smaller units wrap into their
  // range. At 2 days and 1 second after the start, -172801 seconds give -2 days and, modulo 60, 59
  // seconds. `toEqual` tells 0 from -0, so the zeros must be positive.
  it.each([
    ['1 d 2 h 3 min 4 s before', -((((1 * 24 + 2) * 60 + 3) * 60 + 4) * 1000), [1, 2, 3, 4]],
    ['30 s after', 30_000, [0, 0, 0, 30]],
    ['2 d 1 s after', (2 * 86_400 + 1) * 1000, [-2, 0, 0, 59]],
    ['half a second before', -500, [0, 0, 0, 0]],
  ])('%s the start', (_case, offsetMs, expected) => {
    setClockForTesting(new Date(start + offsetMs));
    expect(countdown()).toEqual(expected);
  });

  // Both ends are exclusive: the sale is on only strictly between start and end. The offsets are
  // counted from the parsed start, so the cases do not depend on the machine's time zone.
  it.each([
    ['exactly at the start', 0, false],
    ['a millisecond after the start', 1, true],
    ['exactly at the end', event.saleDateTo.epochMs - start, false],
    ['a millisecond before the end', event.saleDateTo.epochMs - start - 1, true],
  ])('nowOnSale %s', (_case, offsetMs, expected) => {
    setClockForTesting(new Date(start + offsetMs));
    expect(Event.nowOnSale(event)).toBe(expected);
  });
});

describe('EventDetail.fromJson', () => {
  // The approval counts only with an exact 'TRUE' flag and a text code: the number 1 gives 'none',
  // and so does '1' beside a lower-case 'true'.
  it.each([
    ['"TRUE" with "2"', 'TRUE', '2', 'pending'],
    ['"TRUE" with "0"', 'TRUE', '0', 'fixed'],
    ['"TRUE" with "3"', 'TRUE', '3', 'ng'],
    ['"TRUE" with a number', 'TRUE', 1, 'none'],
    ['"TRUE" without approval', 'TRUE', undefined, 'none'],
    ['lower-case "true"', 'true', '1', 'none'],
  ])('online approval for %s', (_case, online_flag, online_approval, expected) => {
    const detail = EventDetail.fromJson(detailJson({ online_flag, online_approval }));
    expect(detail.onlineApprovalStatus).toBe(expected);
    expect(detail.onlineFlag).toBe(online_flag === 'TRUE');
  });

  // The value is inverted on reading: 'TRUE' from the server becomes false, and the other texts
  // tried here become true.
  it.each([
    ['TRUE', false],
    ['FALSE', true],
    ['true', true],
  ])('numberDisplayFlag "%s" gives %s', (numberDisplayFlag, expected) => {
    expect(EventDetail.fromJson(detailJson({ numberDisplayFlag })).numberDisplayFlag).toBe(
      expected,
    );
  });

  it.each([
    ['" 15 "', ' 15 ', 15],
    ['"-3"', '-3', -3],
  ])('display seconds %s', (_case, display_seconds, expected) => {
    expect(EventDetail.fromJson(detailJson({ display_seconds })).displaySeconds).toBe(expected);
  });

  it.each([[undefined], [null]])('reads display seconds %p as 5', (display_seconds) => {
    expect(EventDetail.fromJson(detailJson({ display_seconds })).displaySeconds).toBe(5);
  });

  // The default of 5 is for null or absent values only; an empty text is refused like any other
  // text that is not a whole number.
  it.each([['1.5'], ['10s'], ['']])('refuses display seconds %p', (display_seconds) => {
    expect(() => EventDetail.fromJson(detailJson({ display_seconds }))).toThrow(FormatError);
  });

  it('unescapes texts and builds the map address', () => {
    overrideBuildSettings({ apiBaseUrl: 'https://api.example.jp' });
    const detail = EventDetail.fromJson(
      detailJson({ location: '渋谷 &amp; 原宿', notice: undefined }),
    );
    expect([detail.location, detail.notice, detail.locationOption]).toEqual([
      '渋谷 & 原宿',
      '',
      '',
    ]);
    // The map path comes without a leading slash, so one is put between it and the base.
    expect(EventDetail.getMapUrl(detail)).toBe('https://api.example.jp/files/map.png');
    expect(EventDetail.hasMapImage(EventDetail.fromJson(detailJson({ mapUrl: '' })))).toBe(false);
  });
});

describe('TimeZone', () => {
  const slot = (changes: Record<string, unknown> = {}) =>
    TimeZone.fromJson({
      id: '3',
      startTime: '2025-01-31T10:00:00',
      closeTime: '2025-01-31T11:30:00',
      maxRegister: '10',
      activeRegister: '0',
      ...changes,
    });

  it('displays with the Japanese weekday and an ASCII tilde', () => {
    expect(TimeZone.toDisplayString(slot())).toBe('1月31日（金） 10:00 ~ 11:30');
  });

  // The fields follow the offset in the text, not the machine's zone; converted to Japanese time,
  // the start would read 19:00.
  it('shows a time given in UTC in UTC fields', () => {
    expect(
      TimeZone.toDisplayString(
        slot({ startTime: '2025-01-31T10:00:00Z', closeTime: '2025-01-31T11:30:00+00:00' }),
      ),
    ).toBe('1月31日（金） 10:00 ~ 11:30');
  });

  it.each([['1.0'], ['ten'], ['']])('refuses capacity %p', (maxRegister) => {
    expect(() => slot({ maxRegister })).toThrow(FormatError);
  });
});

describe('entry bodies', () => {
  it('leaves out preferences not chosen', () => {
    const body = CreateEntryRequestBody.toJson(
      CreateEntryRequestBody.create({
        title: 'Sale:a@example.com',
        eventId: '12',
        userId: '5',
        entry1: '3',
      }),
    );
    // Comparing the serialized text also fixes the key order and shows that the second and third
    // preferences are missing rather than null. The type and the false no-push value appear
    // although the caller gave neither.
    expect(JSON.stringify(body)).toBe(
      '{"title":[{"value":"Sale:a@example.com"}],"type":[{"target_id":"order_entry"}],"field_sale":[{"target_id":"12"}],"field_user":[{"target_id":"5"}],"field_no_push":[{"value":false}],"field_entry1":[{"target_id":"3"}]}',
    );
  });

  it('reads the created application with numeric and empty targets', () => {
    const answer = {
      title: [{ value: 't' }],
      type: [{ target_id: 'order_entry' }],
      status: [{ value: true }],
      field_sale: [{ target_id: 12 }],
      field_user: [{ target_id: '5' }],
      field_no_push: [{ value: false }],
      field_entry1: [{ target_id: 3 }],
      field_entry2: [],
      field_entry3: [],
    };
    expect(CreateEntryResponseBody.fromJson(answer)).toEqual({
      title: 't',
      type: 'order_entry',
      status: true,
      eventId: '12',
      userId: '5',
      noPush: false,
      entry1: '3',
      entry2: undefined,
      entry3: undefined,
    });
    // An empty preference list means "not chosen", but the key itself must be there; for the
    // status even an empty list is refused.
    expect(() => CreateEntryResponseBody.fromJson({ ...answer, field_entry3: undefined })).toThrow(
      TypeError,
    );
    expect(() => CreateEntryResponseBody.fromJson({ ...answer, status: [] })).toThrow(TypeError);
  });

  // `encodeURI` leaves "+", "/", "=" and "@" as they are, so the token and the address pass
  // unchanged; `encodeURIComponent` would turn them into escapes. An area that was not given is
  // still sent, as an empty text.
  it('percent-encodes the online-sale headers like encodeURI', () => {
    const headers = EventOnlineWebviewHeader.toJson({
      token: 'a+b/c=',
      mail: 'a.b+c@example.com',
      name: '山田 花子',
      gender: '女性',
      birthday: '1990/01',
    });
    expect(headers).toEqual({
      'Corvessa-Token': 'a+b/c=',
      'Corvessa-Mail': 'a.b+c@example.com',
      'Corvessa-Name': '%E5%B1%B1%E7%94%B0%20%E8%8A%B1%E5%AD%90',
      'Corvessa-Gender': '%E5%A5%B3%E6%80%A7',
      'Corvessa-Birthday': '1990/01',
      'Corvessa-Area': '',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(headers)).toEqual([
      'Corvessa-Token',
      'Corvessa-Mail',
      'Corvessa-Name',
      'Corvessa-Gender',
      'Corvessa-Birthday',
      'Corvessa-Area',
    ]);
  });
});
