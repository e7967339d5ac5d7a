/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
// The app's catalogue against the local reference server: every operation, with the seed's data, must
// read without failure. The two sides were written independently; this is where they meet.
import { overrideBuildSettings } from '@/platform/env/build_settings';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { setClockForTesting } from '@/util/clock';
import { DateTime } from '@/util/date/date_time';
import {
  demoAccounts,
  demoInvitationCodes,
  demoUids,
  startServer,
  type LoggedRequest,
  type RunningServer,
} from '../../server/src/index';
import { AppHttpClient, storageKeys } from './app_http_client';
import { AppError, type AppErrorKind } from './error/app_error';
import { CreateEntryRequestBody } from './request/entry_request_bodies';
import { Device } from './response/device';
import { Event } from './response/event';
import { EventDetail } from './response/event_detail';
import { Gender } from './response/gender';
import { TimeZone } from './response/time_zone';
import { GetUserEntryResponseBody } from './response/vendor_responses';
import { Result } from './result/result';
import { RestApiClient } from './rest_api_client';
import { useNodeFetch } from './testing/test_server';

/**
 * The server is started with this instant and the app's clock is set to it before each test, so
 * both sides agree on what is past or still open. Date counts months from zero, which is why 2
 * stands for March.
 */
const fixedNow = new Date(2025, 2, 5, 10, 0, 0); // Wednesday 5 March 2025, 10:00 local time
/**
 * Kept as text because the client's models carry uids as strings, while the server's request log
 * holds the plain number.
 */
const customerUid = String(demoUids.customer);
/**
 * getTime counts milliseconds, so the factor of 1000 gives microseconds: one second is 1,000 ms
 * and becomes 1,000,000.
 */
const microseconds = () => fixedNow.getTime() * 1000;

/**
 * One server serves the whole run and is reset before each test; the store is replaced by a new
 * one each time. Tests may therefore change accounts, entries and sessions freely, but must not
 * count on what an earlier test left behind.
 */
let server: RunningServer;
let store: FakeSecureStore;

/**
 * A new client wraps the current AppHttpClient for each operation, so nothing may be expected to
 * survive in a RestApiClient between two calls. The device and the session cookie live in the
 * store instead.
 */
const api = () => new RestApiClient(AppHttpClient.getInstance());

/** Runs the operation as the repositories do and insists on a success. */
async function ok<T>(action: (client: RestApiClient) => Promise<T>): Promise<T> {
  // guardFuture turns a thrown failure into a Result holding an AppError. Throwing again with its
  // kind and user message makes a broken operation show up in the test output as what the user
  // would have been told.
  const result = await Result.guardFuture(() => action(api()));
  if (result.type === 'failure') {
    throw new Error(`failed with ${result.error.kind}: ${AppError.errorMessage(result.error)}`);
  }
  return result.data;
}

/**
 * The counterpart of ok. An operation that unexpectedly succeeds throws here, so a test of an
 * error cannot pass just because nothing went wrong.
 */
async function failure<T>(action: (client: RestApiClient) => Promise<T>): Promise<AppError> {
  const result = await Result.guardFuture(() => action(api()));
  if (result.type === 'success') throw new Error('expected a failure');
  return result.error;
}

/** Registers a device as a first start does, and keeps it where the session client reads it. */
async function registerDevice(): Promise<Device> {
  // addDevice answers with raw text, not a parsed model, so the caller decodes it.
  const text = await ok((c) =>
    c.addDevice({
      deviceId: '0b6a4c1e-8f2d-4f7a-9c3e-5d1b2a7e9f10',
      os: 'Android',
      appVersion: '3.1.0+310',
      pushToken: '',
      type: 'device',
    }),
  );
  const device = Device.fromJson(JSON.parse(text!));
  // The device must be in the store before any request that should carry device headers. It goes
  // through Device.toJson so that the stored form is the one Device itself writes.
  await store.write(storageKeys.device, JSON.stringify(Device.toJson(device)));
  return device;
}

/**
 * Besides returning the answer, a login leaves the session cookie in the store, so the calls that
 * follow in the same test run as the account that logged in last.
 */
async function logIn(account: { mail: string; password: string }) {
  return ok((c) => c.login({ name: account.mail, pass: account.password }));
}

/**
 * Method and path in one string let a whole sequence of requests be compared, order included, with
 * a plain list.
 */
const requestLine = (entry: LoggedRequest) => `${entry.method} ${entry.url}`;

beforeAll(async () => {
  useNodeFetch();
  // The address is known only once the server runs, so the build settings can be overridden only
  // after this await. Requests made earlier would go to the configured server.
  server = await startServer({ quiet: true, now: fixedNow });
  overrideBuildSettings({ apiBaseUrl: server.url });
});
afterAll(async () => {
  // The settings override is shared module state, so it is taken back once the tests are done.
  overrideBuildSettings(undefined);
  await server.close();
});
beforeEach(() => {
  // Tests here apply for sales, change passwords and even leave the service; without the reset, a
  // later login or count would depend on the order of the tests.
  server.control.reset();
  setClockForTesting(fixedNow);
  // An empty store means no device and no cookie, so each test starts logged out until it calls
  // registerDevice or logIn itself.
  store = new FakeSecureStore();
  secureStoreService.override(store);
});
afterEach(() => {
  setClockForTesting();
});

describe('without a session', () => {
  it('registers and updates the device, and the update names the stored device', async () => {
    const device = await registerDevice();
    expect(device).toMatchObject({ os: 'Android', appVersion: '3.1.0+310', pushToken: '' });

    // The body carries a new deviceId, so the server can find the record only by the nid passed as
    // the second argument. The answer must keep that nid while the other fields take their new
    // values.
    const updated = await ok((c) =>
      c.updateDevice(
        {
          deviceId: '6f1d2e3c-4b5a-4968-8776-655443322110',
          os: 'Android',
          appVersion: '3.2.0+320',
          pushToken: 'push-token-1',
          type: 'device',
        },
        String(device.nid),
      ),
    );
    expect(Device.fromJson(JSON.parse(updated!))).toEqual({
      nid: device.nid,
      deviceId: '6f1d2e3c-4b5a-4968-8776-655443322110',
      appVersion: '3.2.0+320',
      os: 'Android',
      pushToken: 'push-token-1',
    });
  });

  it('reads the terms, the system notices and a token', async () => {
    const terms = await ok((c) => c.getTerm(microseconds()));
    expect(terms.version).toBe(3);
    expect(terms.body.length).toBeGreaterThan(500);

    const notices = await ok((c) => c.getSystemMessage('GLOBAL', 'Android'));
    // The app sends 'Android' but reads the system back as 'android'. The fourth notice shows that
    // an action may be read as 'unknown' without making the whole list fail.
    expect(notices.map((each) => [each.id, each.messageType, each.os, each.actionType])).toEqual([
      ['1', 'global', 'android', 'none'],
      ['2', 'global', 'android', 'inAppWebView'],
      ['3', 'global', 'android', 'externalBrowser'],
      ['4', 'global', 'android', 'unknown'],
    ]);

    expect(await ok((c) => c.getCsrfToken())).toMatch(/^\S{20,}$/);
  });

  it('logs in and keeps the session cookie the server set', async () => {
    const login = await logIn(demoAccounts.customer);
    expect(login.currentUser.uid).toBe(customerUid);
    expect(login.currentUser.name).toBe(demoAccounts.customer.mail);
    const cookie = await store.read(storageKeys.cookie);
    // The stored cookie is the bare name=value pair, with none of the attributes a Set-Cookie
    // header may add.
    expect(cookie).toBe(`${login.sessionName}=${login.sessionId}`);
    expect(cookie).toMatch(/^SESS/);
  });
});

describe('as the demo customer', () => {
  beforeEach(async () => {
    // The device comes first, as on a real first start. The login itself sends no device headers,
    // but the reads after it do.
    await registerDevice();
    await logIn(demoAccounts.customer);
  });

  it('reads the profile and the customer codes', async () => {
    const user = await ok((c) => c.getUserDetail(customerUid));
    expect(user).toMatchObject({
      uid: customerUid,
      mail: demoAccounts.customer.mail,
      familyName: '山田',
      firstName: '花子',
      gender: '女性',
      prefectures: '東京都',
      birthDayYear: 1990,
      birthDayMonth: 4,
      optPush: true,
    });
    expect(user.roles).toEqual([]);

    // The outer list must match exactly, so the customer starts with one code; objectContaining
    // leaves the other fields of that code open.
    expect(await ok((c) => c.getUserVendorCode())).toEqual([
      expect.objectContaining({ vendorId: 7, customersCode: 'AL0012345' }),
    ]);
  });

  it('lists the seed sales with their states, and reads a sale with its slots', async () => {
    const events = await ok((c) => c.getEvents());
    // Indexing by id keeps the checks below independent of the order in which the server lists the
    // sales.
    const byId = new Map(events.map((each) => [each.id, each]));
    expect([...byId.keys()]).toEqual(
      expect.arrayContaining(['101', '102', '103', '104', '105', '106', '201', '202']),
    );
    // Sale 109 has ended: it is missing from the list, and asking for its details is answered with
    // 410, as the error tests below show.
    expect(byId.has('109')).toBe(false);
    expect(['101', '103', '104', '105'].map((id) => [id, byId.get(id)!.entryStatus])).toEqual([
      ['101', 'open'],
      ['103', 'approved'],
      ['104', 'entry'],
      ['105', 'sorry'],
    ]);
    const family = byId.get('101')!;
    expect(family.name).toBe('Atelier Lumière & Co. ファミリーセール');
    // The quotation marks around the third tag belong to its text and must survive the reading,
    // just as the ampersand in the name does.
    expect(family.tags).toEqual(['アパレル', 'バッグ', '"限定"']);
    expect(family.vendorCustomerCodeType).toBe('enabled_required');
    expect(byId.get('103')!.sequence).toBe('12');
    // Sale 104 has been applied for but not approved, so there is no number to show and a dash
    // stands in its place. The approved sale 103 has "12".
    expect(Event.queueNumber(byId.get('104')!)).toBe('-');
    expect(byId.get('202')!.onlineFlag).toBe(true);

    // The details arrive as a list even for a single id, so the first element is taken.
    const [detail] = await ok((c) => c.getEventDetails('101'));
    expect(detail).toMatchObject({
      id: '101',
      fixMode: 'now',
      customerCodeRegistration: true,
      numberDisplayFlag: true,
    });
    expect(detail.saleTerm).not.toBe('');
    expect(EventDetail.hasMapImage(detail)).toBe(true);

    // The addresses the app builds from the paths it was given reach the server's images.
    for (const address of [Event.getImageUrl(family), EventDetail.getMapUrl(detail)]) {
      const image = await fetch(address);
      expect([address, image.status, image.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/png',
      ]);
    }

    const slots = await ok((c) => c.getEventTimeZones('101'));
    // The length is checked first because every() is true for an empty list, and the capacity
    // check after it would then prove nothing.
    expect(slots.length).toBeGreaterThan(3);
    expect(slots.every((slot) => slot.activeRegister <= slot.maxRegister)).toBe(true);
    // Times travel without a zone and mean the same wall-clock time on both sides.
    expect(slots.map(TimeZone.toDisplayString)).toContain('3月6日（木） 10:00 ~ 11:00');
  });

  it('gives the approved sale its admission slot, and the others none', async () => {
    const events = await ok((c) => c.getEvents());
    const approved = events.find((each) => each.id === '103')!;
    expect(approved.startTime).toBeDefined();
    expect(DateTime.isBefore(approved.startTime!, approved.closeTime!)).toBe(true);
    const open = events.find((each) => each.id === '101')!;
    // A sale without an approved application must read as undefined times, not as some default
    // date that a screen could show as an admission slot.
    expect([open.startTime, open.closeTime]).toEqual([undefined, undefined]);
  });

  it.each([
    ['202', 'fixed'],
    ['203', 'entry'],
    ['204', 'pending'],
    ['205', 'ng'],
    ['201', 'none'],
  ])('reads online sale %s in approval state %s', async (id, state) => {
    const [detail] = await ok((c) => c.getEventDetails(id));
    expect(detail.onlineFlag).toBe(true);
    expect(detail.onlineApprovalStatus).toBe(state);
  });

  it('applies for a sale, finds the application, confirms and cancels it', async () => {
    const slots = await ok((c) => c.getEventTimeZones('101'));
    // An application needs slots with places left that close after the fixed time. Two are
    // required because the test sends a first and a second choice.
    const open = slots.filter(
      (slot) =>
        slot.activeRegister < slot.maxRegister &&
        DateTime.isAfter(slot.closeTime, DateTime.fromDate(fixedNow)),
    );
    expect(open.length).toBeGreaterThanOrEqual(2);
    // Starting from no application proves that the one found later is the one created here.
    expect(await ok((c) => c.getEntry('101'))).toEqual([]);

    const created = await ok((c) =>
      c.createOrderEntry(
        CreateEntryRequestBody.create({
          title: `Atelier Lumière & Co. ファミリーセール:${demoAccounts.customer.mail}`,
          eventId: '101',
          userId: customerUid,
          entry1: open[0].id,
          entry2: open[1].id,
        }),
      ),
    );
    expect(created).toMatchObject({
      eventId: '101',
      userId: customerUid,
      entry1: open[0].id,
      entry2: open[1].id,
    });
    // A third choice that was never sent must stay undefined, so that it cannot be taken for a
    // chosen slot.
    expect(created.entry3).toBeUndefined();

    const [entry] = await ok((c) => c.getEntry('101'));
    // The same slots come back as choice1 and choice2 here, while the answer to the creation calls
    // them entry1 and entry2.
    expect(entry).toMatchObject({ choice1: open[0].id, choice2: open[1].id });
    const listed = (await ok((c) => c.getEvents())).find((each) => each.id === '101')!;
    expect(listed.entryStatus).toBe('entry');

    expect(await ok((c) => c.confirmOrderEntry({ eventId: '101' }))).toEqual({ count: 1 });
    // Confirming answers with just a count, so the list is read again to see the state move from
    // 'entry' to 'approved' and a queue number appear.
    const approved = (await ok((c) => c.getEvents())).find((each) => each.id === '101')!;
    expect(approved.entryStatus).toBe('approved');
    expect(approved.sequence).toMatch(/^\d+$/);

    expect(
      await ok((c) => c.cancelOrderEntry({ eventId: '101', userId: customerUid })),
    ).toMatchObject({ result: 'success', count: 1 });
    // Cancelling leads back to the empty list the test started from.
    expect(await ok((c) => c.getEntry('101'))).toEqual([]);
  });

  it('fetches the online sale token', async () => {
    const answer = await ok((c) => c.getOnlineEventToken({ eventId: '202' }));
    expect(answer.result).toBe('success');
    expect(answer.token).toMatch(/^\S{20,}$/);
  });

  it('reads the invitation limit and message, and registers invitation codes', async () => {
    // The sale id goes out as a number and comes back as text: 102 is sent, '102' is read.
    expect(await ok((c) => c.getInviteLimit(102))).toEqual({
      eventId: '102',
      currentInviteCount: 3,
      maxInviteCount: 3,
    });
    const message = await ok((c) => c.getInvitationMessageV2(101));
    expect(message.title).toContain('Atelier Lumière & Co. ファミリーセール');
    expect(message.body).toContain('招待コード');

    const valid = await ok((c) =>
      c.sendInvitationRequest({ invitationCode: demoInvitationCodes.valid, userId: customerUid }),
    );
    expect(valid).toMatchObject({ result: 'success', count: 2, saleIds: ['301', '302'] });
    const ids = (await ok((c) => c.getEvents())).map((each) => each.id);
    expect(ids).toEqual(expect.arrayContaining(['301', '302']));

    const again = await ok((c) =>
      c.sendInvitationRequest({
        invitationCode: demoInvitationCodes.registered,
        userId: customerUid,
      }),
    );
    // All three codes are answered as successes, so callers must tell them apart by count: 2 for a
    // code that opened two sales, 0 for one already registered and -1 for an unknown one.
    expect(again.count).toBe(0);
    const unknown = await ok((c) =>
      c.sendInvitationRequest({ invitationCode: 'NOSUCHCODE', userId: customerUid }),
    );
    expect(unknown).toMatchObject({ count: -1, saleIds: undefined });
  });

  it('reads the messages and opens an unread one', async () => {
    const messages = await ok((c) => c.getMessages());
    expect(messages.map((each) => each.nid)).toEqual(
      expect.arrayContaining(['901', '902', '903', '904']),
    );
    // The field holds the uids of those who opened the message, separated by commas. Splitting
    // compares whole ids; a plain substring search would find uid 1 inside "12".
    const unread = messages.filter((each) => !each.fieldOpenUser.split(',').includes(customerUid));
    expect(unread.map((each) => each.nid).sort()).toEqual(['902', '904']);

    const opened = await ok((c) => c.openMessage({ nid: '902' }));
    // Two messages were unread, so opening one leaves a badge of 1.
    expect(opened.badge).toBe(1);
    const after = (await ok((c) => c.getMessages())).find((each) => each.nid === '902')!;
    expect(after.fieldOpenUser.split(',')).toContain(customerUid);
  });

  it('updates the profile and registers a customer code', async () => {
    const updated = await ok((c) =>
      c.updateUserInfo(
        { prefecture: '大阪府', gender: Gender.noAnswer.label, optMail: true, optPush: false },
        customerUid,
      ),
    );
    expect(updated).toMatchObject({ prefectures: '大阪府', gender: '指定しない', optPush: false });

    await ok((c) => c.registerCustomerCode({ customerCode: 'NH998877', saleId: '102' }));
    const codes = await ok((c) => c.getUserVendorCode());
    // The code was registered through sale 102 and is listed under vendor 8, so the server derives
    // the brand from the sale. Other codes of the customer may stand beside it.
    expect(codes).toEqual(
      expect.arrayContaining([expect.objectContaining({ vendorId: 8, customersCode: 'NH998877' })]),
    );
  });

  it('registers a customer code from the account screen, by brand', async () => {
    await ok((c) => c.registerCustomerCode({ customerCode: 'AL7654321', vendorId: '7' }));
    // The exact list shows that the new code replaces the old one for vendor 7 instead of becoming
    // a second entry.
    expect(await ok((c) => c.getUserVendorCode())).toEqual([
      expect.objectContaining({ vendorId: 7, customersCode: 'AL7654321' }),
    ]);
  });

  // Each row gives a title, the change to send and the credentials that must work afterwards. Both
  // send the current password as 'existing'; a 'value' is added only when the password itself
  // changes.
  it.each([
    [
      'the e-mail address',
      {
        mail: 'hanako.new@corvessa.test',
        password: [{ existing: demoAccounts.customer.password }],
      },
      { mail: 'hanako.new@corvessa.test', password: demoAccounts.customer.password },
    ],
    [
      'the password',
      { password: [{ existing: demoAccounts.customer.password, value: 'newsecret99' }] },
      { mail: demoAccounts.customer.mail, password: 'newsecret99' },
    ],
  ])('changes %s with the current password', async (_case, change, credentials) => {
    const answer = await ok((c) =>
      c.updateUserInfo({ ...change, optMail: true, optPush: true }, customerUid),
    );
    expect(answer.mail).toBe(credentials.mail);
    // Logging in with the new credentials must lead to the same uid, which proves the account was
    // changed and not replaced.
    expect((await logIn(credentials)).currentUser.uid).toBe(customerUid);
  });

  it('leaves the service, after which the session is gone', async () => {
    expect(await ok((c) => c.leave())).toEqual({ result: 'success', uid: customerUid });
    const error = await failure((c) => c.getEvents());
    // This kind comes from a 4xx answer other than 410 and 418 with a readable message, so a lost
    // session reaches the user as a server refusal, not as a technical error.
    expect(error.kind).toBe('requestAppError');
  });
});

describe('as the vendor user at the venue', () => {
  beforeEach(async () => {
    await registerDevice();
    await logIn(demoAccounts.vendor);
  });

  it('looks up the approved customer, admits them once, and registers them at the till', async () => {
    const vendor = await ok((c) => c.getUserDetail(String(demoUids.vendor)));
    expect(vendor.roles).toEqual(['vendorUser']);

    // The vendor is logged in, but the userId names the customer whose entry is looked up.
    const [entry] = await ok((c) => c.getUserEntry({ userId: customerUid, eventId: '103' }));
    expect(entry.sequence).toBe('12');
    // The date must be the day of the fixed clock; the slot's times are matched by shape alone.
    expect(GetUserEntryResponseBody.toDisplayString(entry)).toMatch(
      /^2025\.03\.05 Wed \d\d:\d\d 〜 \d\d:\d\d$/,
    );
    expect(entry.entryId).not.toBe('');
    expect(DateTime.isBefore(entry.startTime, entry.closeTime)).toBe(true);

    expect(
      await ok((c) => c.updateParticipant({ userId: customerUid, eventId: '103' })),
    ).toMatchObject({ result: 'success', count: 1 });

    await ok((c) =>
      c.registerSmaregiTerminal({ eventId: '103', terminalName: 'レジ2' }, microseconds()),
    );
    const [detail] = await ok((c) => c.getEventDetails('103'));
    expect(detail.terminalName).toBe('レジ2');

    expect(
      await ok((c) =>
        c.registerSmaregiReception({ userId: customerUid, terminalName: 'レジ2', eventId: '103' }),
      ),
    ).toEqual({ customersCode: '', fullName: '山田 花子' });
  });

  it('removes the terminal name', async () => {
    // Leaving terminalName out of the request is how a removal is expressed.
    await ok((c) => c.registerSmaregiTerminal({ eventId: '103' }, microseconds()));
    const [detail] = await ok((c) => c.getEventDetails('103'));
    expect(detail.terminalName).toBe('');
  });
});

describe('the birth month', () => {
  it('changes once; later attempts get the first value back', async () => {
    await logIn(demoAccounts.guest);
    const uid = String(demoUids.guest);
    // Year and day stay the same between calls, so the month is the only thing the two attempts
    // differ in. DateTime.local counts months from one, unlike Date: 7 is July.
    const change = (month: number) =>
      ok((c) =>
        c.updateUserInfo(
          {
            birthDay: DateTime.local(1988, month, 1),
            birthDayYear: 1988,
            birthDayMonth: month,
            optMail: true,
            optPush: false,
          },
          uid,
        ),
      );
    const first = await change(7);
    expect(first.birthDay).toEqual(DateTime.local(1988, 7, 1));
    expect(first.birthDayMonth).toBe(7);
    // The second attempt is answered as a success, or ok would throw. A caller notices the refusal
    // only by comparing what it sent, 9, with what came back, 7.
    const second = await change(9);
    expect(second.birthDay).toEqual(DateTime.local(1988, 7, 1));
    expect(second.birthDayMonth).toBe(7);
  });
});

describe('sign-up', () => {
  const birthDay = DateTime.local(1995, 6, 15);

  it('creates an account that can log in', async () => {
    const mail = 'new.member@corvessa.test';
    await ok((c) =>
      c.signUp({
        name: mail,
        mail,
        password: 'secret123',
        birthDay,
        birthDayYear: 1995,
        birthDayMonth: 6,
        familyName: '鈴木',
        firstName: '一郎',
        gender: Gender.male.label,
        prefecture: '京都府',
        optMail: true,
        optPush: false,
      }),
    );
    // The sign-up's own answer is not looked at; a login with the new credentials is the proof
    // that the account exists.
    const login = await logIn({ mail, password: 'secret123' });
    const user = await ok((c) => c.getUserDetail(login.currentUser.uid));
    expect(user).toMatchObject({ mail, familyName: '鈴木', gender: '男性', birthDayMonth: 6 });
  });

  it('takes an online-shop member from the 418 answer to an app account', async () => {
    const error = await failure((c) =>
      c.login({ name: demoAccounts.onlineShop.mail, pass: demoAccounts.onlineShop.password }),
    );
    // The check also narrows the union type, since onlineUser exists on this kind alone.
    if (error.kind !== 'alreadyCVOnlineUser') throw new Error(`got ${error.kind}`);
    const member = error.onlineUser;
    expect(member).toMatchObject({ mail: demoAccounts.onlineShop.mail, gender: Gender.female });

    // The new account is filled from the member data in the 418 answer, and quarnCustomersId is
    // passed back with it. The password comes from the demo credentials.
    const answer = await ok((c) =>
      c.signUpV2({
        name: member.mail,
        mail: member.mail,
        password: demoAccounts.onlineShop.password,
        birthDay: member.customersDob,
        familyName: member.lastName,
        firstName: member.firstName,
        gender: member.gender.label,
        optMail: true,
        optPush: true,
        quarnCustomersId: member.quarnCustomersId,
      }),
    );
    expect(answer.currentUser.name).toBe(member.mail);
    // The same login that was answered with 418 above now succeeds and leads to the account just
    // created.
    const login = await logIn(demoAccounts.onlineShop);
    expect(login.currentUser.uid).toBe(answer.currentUser.uid);
  });
});

describe('error answers', () => {
  // Takes the address and returns the action, so the table below can hold calls that run only when
  // failure invokes them.
  const signUpWith = (mail: string) => (c: RestApiClient) =>
    c.signUp({
      name: mail,
      mail,
      password: 'secret123',
      birthDay: DateTime.local(1995, 6, 15),
      birthDayYear: 1995,
      birthDayMonth: 6,
      optMail: true,
      optPush: false,
    });
  const logInAs = (mail: string, pass: string) => (c: RestApiClient) =>
    c.login({ name: mail, pass });

  // A null message means that the kind alone is checked. In the 422 row the expected text is the
  // app's own, put in place of the server's wording; the 400 and 404 rows expect the server's text
  // unchanged.
  it.each<[string, (c: RestApiClient) => Promise<unknown>, AppErrorKind, string | null]>([
    [
      'a sign-up with a registered address (422)',
      signUpWith(demoAccounts.customer.mail),
      'requestAppError',
      '入力された情報では登録できませんでした。既にアカウントをお持ちの場合はログインしてください。',
    ],
    ['an ended sale (410)', (c) => c.getEventDetails('109'), 'gone', null],
    [
      'an online-shop member without an app account (418)',
      logInAs(demoAccounts.onlineShop.mail, demoAccounts.onlineShop.password),
      'alreadyCVOnlineUser',
      null,
    ],
    [
      'a wrong password (400), with the server text',
      logInAs(demoAccounts.customer.mail, 'wrong-password1'),
      'requestAppError',
      'メールアドレスまたはパスワードが正しくありません。',
    ],
    [
      'an unknown sale (404), with the server text',
      (c) => c.getEventTimeZones('999'),
      'requestAppError',
      'セールが見つかりませんでした。',
    ],
  ])('maps %s', async (_case, action, kind, message) => {
    await registerDevice();
    await logIn(demoAccounts.customer);
    const error = await failure(action);
    expect(error.kind).toBe(kind);
    if (message !== null) expect(AppError.errorMessage(error)).toBe(message);
  });

  it('maps maintenance (503) on reads, writes and open operations alike', async () => {
    await logIn(demoAccounts.customer);
    // Switched on after the login, so that the session already exists and the failures below come
    // from the operations themselves.
    server.control.setMaintenance(true);
    const actions: ((c: RestApiClient) => Promise<unknown>)[] = [
      (c) => c.getEvents(),
      (c) => c.openMessage({ nid: '902' }),
      (c) => c.getTerm(microseconds()),
    ];
    for (const action of actions) {
      // A 503 is mapped before the answer's body is looked at, so the result is the same constant
      // whatever the body holds.
      expect(await failure(action)).toEqual(AppError.underMaintenance);
    }
  });
});

describe('what the server sees', () => {
  it('device headers on every request but the login, a fresh token right before each write, none on reads', async () => {
    const device = await registerDevice();
    await logIn(demoAccounts.customer);
    // Drops the registration and the login from the log, so that the list below holds nothing but
    // the three operations.
    server.control.clearRequests();

    await ok((c) => c.getEvents());
    await ok((c) => c.openMessage({ nid: '902' }));
    await ok((c) =>
      c.updateUserInfo({ prefecture: '大阪府', optMail: true, optPush: true }, customerUid),
    );

    const log = server.control.requests();
    // Three operations make five requests: the read goes out alone, and each of the two writes is
    // preceded by its own token request. A token reused for the second write would shorten the
    // list.
    expect(log.map(requestLine)).toEqual([
      'GET /events?_format=json',
      'GET /rest/session/token',
      'POST /open_message?_format=json',
      'GET /rest/session/token',
      `PATCH /user/${customerUid}?_format=json`,
    ]);
    for (const entry of log) {
      // the id itself is kept out of the log; the server checks it against the registered device
      expect(entry.device).toBe('valid');
      expect(entry.headers['x-device-nid']).toBe(String(device.nid));
      expect(entry.sessionUid).toBe(demoUids.customer);
      // The token requests are GETs themselves, so they count among the requests that carry no
      // token.
      expect(entry.csrf).toBe(entry.method === 'GET' ? 'none' : 'valid');
    }
  });

  it('the login carries neither cookie nor device headers nor a token', async () => {
    await registerDevice();
    await logIn(demoAccounts.customer);
    // The second login runs while the customer's cookie is in the store, which is the case that
    // shows a stored cookie is held back from a login.
    await logIn(demoAccounts.vendor);
    // Matched by prefix because the logged address also carries a query string.
    const logins = server.control.requests().filter((entry) => entry.url.startsWith('/user/login'));
    expect(logins).toHaveLength(2);
    for (const entry of logins) {
      expect(entry.headers.cookie).toBeUndefined();
      expect(entry.headers['x-device-id']).toBeUndefined();
      expect(entry.device).toBe('none');
      expect(entry.csrf).toBe('none');
    }
    expect((await ok((c) => c.getUserDetail(String(demoUids.vendor)))).roles).toEqual([
      'vendorUser',
    ]);
  });
});
