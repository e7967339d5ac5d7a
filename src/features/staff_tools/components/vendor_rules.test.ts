/*
 * Tests the rules behind the staff tools without rendering a component: who sees which tool, how
 * an application is judged against its time slot, which scans are accepted, how old a code may be,
 * and how pop-ups settle. Most cases are tables whose first column is only the test's title. Times
 * are fixed instants passed in as arguments, so the results don't depend on when the tests run.
 * The asynchronous cases wait on resolved promises instead of timers.
 */
import { toQrCode } from '@/features/my_qr_code';
import type { Event } from '@/rest_api/response/event';
import type { EventDetail } from '@/rest_api/response/event_detail';
import { UserDetail } from '@/rest_api/response/user_detail';
import { DateTime } from '@/util/date/date_time';
import { EntryRegistrationStatus, UserEntryInfo } from '../state/user_entry_info';
import { ScanPopups, type ShownPopup } from './scan_popups';
import { createScanRule, qrFreshness, qrFreshnessHint, type AcceptedScan } from './scan_rule';
import { showsStaffTool, showsVendorTools } from './vendor_visibility';

/**
 * Holds just the roles and the vendor. The cast hides that the rest is absent, so a rule that
 * starts to read another field of the user would get undefined here.
 */
const user = (roles: UserDetail['roles'], vendor?: number) =>
  ({ roles, vendor }) as unknown as UserDetail;

describe('staff tools visibility', () => {
  // Both halves of the vendor rule are needed: the role without a vendor fails, and so does the
  // vendor without the role. The id is compared after padding is dropped, so ' 7 ' matches 7.
  // Operating staff and administrators pass whatever the vendor, even when the sale has none.
  it.each([
    ['own vendor user', user(['vendorUser'], 7), '7', true],
    ['own vendor user, padded id', user(['vendorUser'], 7), ' 7 ', true],
    ['another brand vendor user', user(['vendorUser'], 8), '7', false],
    ['vendor field without the role', user([], 7), '7', false],
    ['vendor user without a vendor', user(['vendorUser']), '7', false],
    ['vendor user, sale without vendor', user(['vendorUser'], 7), undefined, false],
    ['operating company staff', user(['kovalinUser']), '7', true],
    ['operating company staff, no vendor', user(['kovalinUser']), undefined, true],
    ['administrator', user(['administrator']), '7', true],
    ['customer', user([]), '7', false],
  ])('%s', (_case, detail, vendorId, shown) => {
    expect(showsVendorTools(detail, vendorId)).toBe(shown);
  });

  // The camera screens open for exactly the tools the sale's detail shows.
  const sale = (onlineFlag: boolean, vendorId = '7') => ({ onlineFlag, vendorId }) as Event;
  // This flag only opens the till: with false the brand's own user still gets 'admission' but not
  // 'smaregi'. An online sale closes the camera even to operating staff.
  const detail = (purchasingInformation: boolean) => ({ purchasingInformation }) as EventDetail;
  it.each([
    [
      'own vendor user, admission',
      user(['vendorUser'], 7),
      sale(false),
      detail(false),
      'admission',
      true,
    ],
    [
      'own vendor user, till without sales information',
      user(['vendorUser'], 7),
      sale(false),
      detail(false),
      'smaregi',
      false,
    ],
    ['own vendor user, till', user(['vendorUser'], 7), sale(false), detail(true), 'smaregi', true],
    ['another brand', user(['vendorUser'], 8), sale(false), detail(true), 'admission', false],
    [
      'operating staff on an online sale',
      user(['kovalinUser']),
      sale(true),
      detail(true),
      'admission',
      false,
    ],
    ['administrator, till', user(['administrator']), sale(false), detail(true), 'smaregi', true],
    ['customer, admission', user([]), sale(false), detail(true), 'admission', false],
    ['customer, till', user([]), sale(false), detail(true), 'smaregi', false],
  ] as const)('camera: %s', (_case, detailOfUser, event, eventDetail, tool, shown) => {
    expect(showsStaffTool(detailOfUser, event, eventDetail, tool)).toBe(shown);
  });
});

describe('evaluateEntryRegistration', () => {
  const at = (iso: string) => DateTime.fromDate(new Date(iso));
  const entry = {
    id: '1',
    entryId: 'e1',
    orderTime: at('2025-05-01T09:00:00+09:00'),
    startTime: at('2025-05-01T10:00:00+09:00'),
    closeTime: at('2025-05-01T11:00:00+09:00'),
    sequence: '3',
  };
  // Both ends of the slot are exclusive. With a slot from 10:00 to 11:00, exactly 10:00:00 and
  // exactly 11:00:00 count as a different time, while 10:00:01 is already inside.
  it.each([
    ['before the slot', '2025-05-01T09:59:59+09:00', 'registeredDifferentTime'],
    ['at the start', '2025-05-01T10:00:00+09:00', 'registeredDifferentTime'],
    ['inside', '2025-05-01T10:00:01+09:00', 'registered'],
    ['at the end', '2025-05-01T11:00:00+09:00', 'registeredDifferentTime'],
    ['after the slot', '2025-05-01T11:00:01+09:00', 'registeredDifferentTime'],
  ])('%s', (_case, now, expected) => {
    const info = UserEntryInfo.fromList([entry]);
    expect(UserEntryInfo.evaluateEntryRegistration(info, new Date(now))).toBe(expected);
  });

  // Only the first element counts: when its `entryId` is empty the result is none, even if a
  // complete entry follows it.
  it.each([
    ['no application', []],
    ['an empty entryId', [{ ...entry, entryId: '' }]],
    ['an empty entryId first', [{ ...entry, entryId: '' }, entry]],
  ])('%s reads as none', (_case, list) => {
    const info = UserEntryInfo.fromList(list);
    expect(info.entry).toBeUndefined();
    // 10:30 lies inside the slot, so the answer can come only from the missing application and not
    // from the time.
    const status = UserEntryInfo.evaluateEntryRegistration(
      info,
      new Date('2025-05-01T10:30:00+09:00'),
    );
    expect(EntryRegistrationStatus.displayText[status]).toBe('お申し込みが確認できませんでした');
  });
});

describe('scan rule', () => {
  // Made with a fixed creation time, so a test can compare the time read back from the code
  // exactly.
  const code = toQrCode({ uid: '14', name: '山田 花子' }, new Date('2025-05-01T10:00:00Z'));
  // Collects the accepted scans and leaves each pop-up's promise pending until the test calls
  // `close`.
  const setup = () => {
    const shown: AcceptedScan[] = [];
    let close = () => {};
    const rule = createScanRule((scan) => {
      shown.push(scan);
      return new Promise<void>((resolve) => {
        close = resolve;
      });
    });
    // The wrapper reads `close` when it is called. Returning the variable itself would hand out
    // the initial empty function, because the real resolver is assigned only once a scan is
    // accepted.
    return { rule, shown, close: () => close() };
  };

  it.each([
    ['another format', { text: code, format: 'ean13' }],
    ['an empty text', { text: '', format: 'qr' }],
    ['a foreign text', { text: 'https://example.com/ticket', format: 'qr' }],
    ['the leading marker only', { text: code.slice(0, -2), format: 'qr' }],
    ['the trailing marker only', { text: code.slice(4), format: 'qr' }],
    ['both markers, broken Base64', { text: 'CVQ1%%%not base64%%%#E', format: 'qr' }],
    ['both markers, JSON without user', { text: `CVQ1${btoa('{"x":1}')}#E`, format: 'qr' }],
    ['a uid that is not decimal', { text: toQrCode({ uid: '0xe', name: 'n' }), format: 'qr' }],
  ])('ignores %s and stays free', (_case, scanned) => {
    // Rejected input must not take the lock either: a stray code in front of the camera would
    // otherwise block the next valid one.
    const { rule, shown } = setup();
    rule.onCode(scanned);
    expect(shown).toHaveLength(0);
    expect(rule.isBusy()).toBe(false);
  });

  it('opens one pop-up for 50 identical scans, and the next after it closed', async () => {
    const { rule, shown, close } = setup();
    // The loop runs without a pause, so the first call takes the lock and the other 49 find it
    // held.
    for (let i = 0; i < 50; i++) rule.onCode({ text: code, format: 'qr' });
    expect(shown).toEqual([
      { uid: '14', name: '山田 花子', createdAt: new Date('2025-05-01T10:00:00Z') },
    ]);
    expect(rule.isBusy()).toBe(true);
    close();
    // The lock is released in promise callbacks after the pop-up's promise resolves, so the test
    // lets several microtask turns pass before looking.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(rule.isBusy()).toBe(false);
    // The same text is accepted again: what blocks a repeat is the open pop-up, not a memory of
    // codes already seen.
    rule.onCode({ text: code, format: 'qr' });
    expect(shown).toHaveLength(2);
  });
});

describe('freshness hint', () => {
  const scannedAt = new Date('2025-05-01T10:00:00Z');
  // A negative argument gives a time ahead of the scan: -5 / 60 minutes is five seconds later.
  const minutesBefore = (m: number) => new Date(scannedAt.getTime() - m * 60_000);
  // The limits are uneven: up to 10 minutes old and up to 2 minutes ahead still read as fresh, the
  // latter leaving room for clocks that differ slightly. A code without a time is fresh too, so no
  // hint is shown on a guess.
  it.each([
    ['9 minutes old', minutesBefore(9), 'fresh'],
    ['10 minutes old', minutesBefore(10), 'fresh'],
    ['11 minutes old', minutesBefore(11), 'old'],
    ['made at the scan', scannedAt, 'fresh'],
    ['5 seconds ahead', minutesBefore(-5 / 60), 'fresh'],
    ['2 minutes ahead', minutesBefore(-2), 'fresh'],
    ['3 minutes ahead', minutesBefore(-3), 'future'],
    ['a day ahead', minutesBefore(-24 * 60), 'future'],
    ['no time', null, 'fresh'],
  ] as const)('%s', (_case, createdAt, freshness) => {
    expect(qrFreshness(createdAt, scannedAt)).toBe(freshness);
  });

  it('words the old and the future cases apart', () => {
    expect(qrFreshnessHint.old).not.toBe(qrFreshnessHint.future);
    expect(qrFreshnessHint.old).toMatch(/10分以上前/);
    expect(qrFreshnessHint.future).not.toMatch(/10分/);
  });
});

describe('scan pop-ups', () => {
  it('settles each once, and a late close of an old one leaves the next one shown', async () => {
    const rendered: (ShownPopup<string> | null)[] = [];
    const popups = new ScanPopups<string>((shown) => rendered.push(shown));
    const settled: string[] = [];
    const first = popups.open('a');
    void first.closed.then(() => settled.push('a'));
    first.popup.close();
    // Closing twice must neither render nor settle again; the expected ids hold a single null
    // between 1 and 2.
    first.popup.close();
    const second = popups.open('a');
    void second.closed.then(() => settled.push('a again'));
    // By now the second pop-up is shown. Although both carry the value 'a', the stale handle must
    // not close it, which is why the last id is still 2.
    first.popup.close();
    await Promise.resolve();
    expect(settled).toEqual(['a']);
    expect(rendered.map((shown) => shown?.id ?? null)).toEqual([1, null, 2]);
    // Closes whichever pop-up is showing, without its handle, and settles its promise as well.
    popups.closeShown();
    await Promise.resolve();
    expect(settled).toEqual(['a', 'a again']);
    expect(rendered.at(-1)).toBeNull();
  });
});
