/*
 * Sends one request per row of a table to a test server, checking the status and the shape of each
 * answer, then checks that the seed data holds the states the screens need. Matchers describe
 * single values, shapes combine them per answer, and the check builders turn a shape into a
 * function that judges a reply. The later tests log in, send a few requests in sequence and
 * compare exact seed values. They treat 2025-03-05T10:00:00 as the present, so the server's clock
 * and seed must agree with it.
 */
import { demoAccounts, demoInvitationCodes, demoUids } from './index';
import { type Reply, withTestServer } from './testing/client';

/**
 * The leave case withdraws the guest account, yet a later test logs in as guest, so the tests
 * count on starting from the seed and not on what ran before.
 */
const { client } = withTestServer();

/**
 * The type of a matcher made by expect, whose asymmetricMatch and toString the combined matchers
 * below call.
 */
type Matcher = ReturnType<typeof expect.any>;
const text = expect.any(String);
const number = expect.any(Number);
const boolean = expect.any(Boolean);
/**
 * Local time without a zone: 2025-03-05T10:00:00 passes, while a trailing Z, an offset or
 * milliseconds fail.
 */
const localTime = expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
/**
 * As localTime, but an empty string passes too; null does not.
 */
const optionalTime = expect.stringMatching(/^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})?$/);
/**
 * These flags travel as upper-case text, so a real boolean fails here.
 */
const flagText = expect.stringMatching(/^(TRUE|FALSE)$/);
/**
 * Digits as text: '12' passes, while the number 12 and an empty string fail.
 */
const integerText = expect.stringMatching(/^\d+$/);
/**
 * Makes a matcher that also accepts null. expect calls asymmetricMatch on any object that has it,
 * so a plain object is enough, and toString gives the text for failure messages. A missing key is
 * undefined, not null, and still fails.
 */
const orNull = (matcher: Matcher) => ({
  asymmetricMatch: (value: unknown) => value === null || matcher.asymmetricMatch(value),
  toString: () => `null or ${matcher.toString()}`,
});
/**
 * Exactly one element holding only a value key; a second element or a further key fails the
 * comparison.
 */
const valueArray = (matcher: unknown) => [{ value: matcher }];
/**
 * Accepts an empty array for a field that is not filled in, or one element whose value matches.
 * Null and arrays of two or more fail. Only the value key is looked at, so unlike in valueArray
 * other keys may stand beside it.
 */
const optionalValueArray = (matcher: Matcher) => ({
  asymmetricMatch: (value: unknown) =>
    Array.isArray(value) &&
    (value.length === 0 || (value.length === 1 && matcher.asymmetricMatch(value[0].value))),
  toString: () => `[] or [{value: ${matcher.toString()}}]`,
});
/**
 * One reference to another record. Keys beside target_id are allowed, since objectContaining
 * ignores them.
 */
const targetArray = (matcher: unknown) => [expect.objectContaining({ target_id: matcher })];
/**
 * An empty array, or one whose first element has a target_id of either type. Both are needed
 * because requests send ids as text, such as '1008', while the created entry answers with the
 * number 1008.
 */
const emptyOrTarget = {
  asymmetricMatch: (value: unknown) =>
    Array.isArray(value) &&
    (value.length === 0 || ['string', 'number'].includes(typeof value[0].target_id)),
};

/** The documented keys, in the documented order (further keys of an entity may sit between them). */
function expectShape(actual: unknown, shape: Record<string, unknown>): void {
  expect(actual).toEqual(expect.objectContaining(shape));
  // objectContaining ignores order, so the order is compared separately. Keys outside the shape
  // are filtered out first: an answer with id, extra and name reduces to id and name, and matches
  // a shape that lists those two in that order.
  expect(Object.keys(actual as object).filter((key) => key in shape)).toEqual(Object.keys(shape));
}

/**
 * The order of keys within each shape is part of the test, because expectShape compares it;
 * sorting them would make cases fail. The satisfies clause at the end checks that each shape is a
 * record while keeping the names of the shapes known to the compiler.
 */
const shapes = {
  loginResponse: {
    current_user: { uid: integerText, name: text, roles: expect.any(Array) },
    csrf_token: orNull(text),
    logout_token: orNull(text),
    sess_name: orNull(text),
    sess_id: orNull(text),
  },
  userDetail: {
    uid: valueArray(number),
    name: valueArray(text),
    mail: valueArray(text),
    roles: expect.any(Array),
    field_full_name: optionalValueArray(text),
    field_familyname: optionalValueArray(text),
    field_firstname: optionalValueArray(text),
    field_birthday: optionalValueArray(expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)),
    field_birthday_year: optionalValueArray(number),
    field_birthday_month: optionalValueArray(number),
    field_customerid: optionalValueArray(text),
    field_opt_mail: valueArray(boolean),
    field_opt_push: valueArray(boolean),
    field_gender: optionalValueArray(text),
    field_prefectures: optionalValueArray(text),
    field_vendor: expect.any(Array),
  },
  device: {
    nid: valueArray(number),
    title: valueArray(text),
    field_appversion: valueArray(text),
    field_os: valueArray(text),
    field_pushtoken: valueArray(text),
  },
  event: {
    id: text,
    name: text,
    saleDateFrom: localTime,
    saleDateTo: localTime,
    tags: text,
    imageUrl: expect.stringMatching(/^\/images\//),
    invitationDate: localTime,
    entryStatus: expect.stringMatching(/^(open|entry|approved|sorry)$/),
    entryId: text,
    online_flag: flagText,
    invite_sale_flag: flagText,
    vendor_customer_code: expect.stringMatching(/^(disable|enabled_any|enabled_required)$/),
    startTime: optionalTime,
    closeTime: optionalTime,
    field_sequence: orNull(text),
    field_vendor: orNull(integerText),
    field_vendor_name: orNull(text),
    online_register_url: orNull(text),
    online_auto_login_url: orNull(text),
    online_date_from: optionalTime,
    online_date_to: optionalTime,
  },
  eventDetail: {
    id: text,
    description: text,
    location: text,
    locationOption: text,
    mapUrl: expect.stringMatching(/^(?!\/)/),
    notice: text,
    field_sale_term: text,
    numberDisplayFlag: flagText,
    online_flag: flagText,
    online_approval: expect.stringMatching(/^[0-3]?$/),
    invite_sale_flag: flagText,
    fixmode: orNull(text),
    customer_code_registration: boolean,
    purchasing_information: flagText,
    terminal_name: text,
    display_seconds: integerText,
  },
  timeZone: {
    id: text,
    startTime: localTime,
    closeTime: localTime,
    maxRegister: integerText,
    activeRegister: integerText,
  },
  entry: { choice1: text, choice2: text, choice3: text, choiceFix: text },
  createdEntry: {
    title: valueArray(text),
    type: targetArray('order_entry'),
    status: valueArray(boolean),
    field_sale: targetArray(expect.anything()),
    field_user: targetArray(expect.anything()),
    field_no_push: valueArray(boolean),
    field_entry1: emptyOrTarget,
    field_entry2: emptyOrTarget,
    field_entry3: emptyOrTarget,
  },
  message: {
    nid: text,
    title: text,
    body: text,
    created: text,
    url: orNull(text),
    link_type: orNull(text),
    field_open_user: text,
  },
  systemMessage: {
    message_type: text,
    message: text,
    url: text,
    id: text,
    os: text,
    action_type: orNull(text),
  },
  userEntry: {
    id: text,
    entryId: text,
    orderTime: localTime,
    startTime: localTime,
    closeTime: localTime,
    sequence: orNull(text),
  },
} satisfies Record<string, Record<string, unknown>>;

/**
 * Sent to POST /node, the same path that newEntry uses; the type reference names the kind of
 * record to create.
 */
const device = {
  title: [{ value: '0f8e1d4c-7a9b-4c2d-9e3f-1a2b3c4d5e6f' }],
  field_os: [{ value: 'Android' }],
  field_appversion: [{ value: '2.0.0+1' }],
  field_pushtoken: [{ value: 'push-token' }],
  type: [{ target_id: 'device' }],
};
/**
 * Only three fields carry a value. Name and mail are sent empty, yet the expected answer has one
 * text in each, so an empty array must not clear them. The options are sent as 1 and 0 and
 * expected back as booleans.
 */
const profileUpdate = {
  field_birthday: [],
  field_birthday_year: [],
  field_birthday_month: [],
  name: [],
  mail: [],
  pass: null,
  field_fullname: [],
  field_familyname: [{ value: '佐藤' }],
  field_firstname: [],
  field_gender: [],
  field_prefectures: [],
  field_customerid: [],
  field_opt_mail: [{ value: 1 }],
  field_opt_push: [{ value: 0 }],
};
/**
 * Sale ids travel as text inside a one-element reference list.
 */
const sale = (id: string) => [{ target_id: id }];
const customer = [{ target_id: String(demoUids.customer) }];
/**
 * A complete application for sale 102 with slot 1008. Later tests spread it and override the sale,
 * the user and the slots.
 */
const newEntry = {
  title: [{ value: 'NORDHAVN サマーセール:hanako@corvessa.test' }],
  type: [{ target_id: 'order_entry' }],
  field_sale: sale('102'),
  field_user: customer,
  field_no_push: [{ value: false }],
  field_entry1: [{ target_id: '1008' }],
};

/**
 * The account to log in with; 'nobody' sends the request without a session.
 */
type Who = keyof typeof demoAccounts | 'nobody';
type Check = (reply: Reply) => void;
/**
 * Checks the shape first, so the optional further check can read the fields it needs without
 * guarding against missing ones.
 */
const object =
  (shape: Record<string, unknown>, check?: Check): Check =>
  (reply) => {
    expectShape(reply.json, shape);
    check?.(reply);
  };
/**
 * The least length matters: without it an empty list would pass, since the loop over its elements
 * would check nothing.
 */
const array =
  (shape: Record<string, unknown>, least: number, check?: Check): Check =>
  (reply) => {
    expect(Array.isArray(reply.json)).toBe(true);
    expect(reply.json.length).toBeGreaterThanOrEqual(least);
    for (const element of reply.json) expectShape(element, shape);
    check?.(reply);
  };
/**
 * For answers with no room for further keys. toEqual ignores the order of keys, so the second line
 * compares the key lists, which also catches a key present with the value undefined.
 */
const exact =
  (expected: unknown): Check =>
  (reply) => {
    expect(reply.json).toEqual(expected);
    expect(Object.keys(reply.json)).toEqual(Object.keys(expected as object));
  };

// [operation, who, method, path, body, status, check]
const operations: [string, Who, string, string, unknown, number, Check][] = [
  [
    'login',
    'nobody',
    'POST',
    '/user/login',
    { name: demoAccounts.staff.mail, pass: demoAccounts.staff.password },
    200,
    object(shapes.loginResponse),
  ],
  [
    'signUp',
    'nobody',
    'POST',
    '/user/register',
    {
      name: [{ value: 'n@corvessa.test' }],
      mail: [{ value: 'n@corvessa.test' }],
      pass: [{ value: 'abc123' }],
      field_birthday: [{ value: '2000-01-01' }],
      field_birthday_year: [{ value: 2000 }],
      field_birthday_month: [{ value: 1 }],
      field_fullname: [],
      field_familyname: [],
      field_firstname: [],
      field_gender: [],
      field_prefectures: [],
      field_customerid: [],
      field_opt_mail: [{ value: true }],
      field_opt_push: [{ value: false }],
    },
    200,
    (reply) => expect(reply.json.field_apple_login_password).toEqual([]),
  ],
  [
    'leave',
    'guest',
    'POST',
    '/withdrawal',
    undefined,
    200,
    exact({ result: 'success', uid: String(demoUids.guest) }),
  ],
  [
    'getUserDetail',
    'customer',
    'GET',
    `/user/${demoUids.customer}`,
    undefined,
    200,
    object(shapes.userDetail),
  ],
  [
    'updateUserInfo',
    'customer',
    'PATCH',
    `/user/${demoUids.customer}`,
    profileUpdate,
    200,
    object(shapes.userDetail, (reply) =>
      expect([reply.json.field_familyname, reply.json.field_opt_push]).toEqual([
        [{ value: '佐藤' }],
        [{ value: false }],
      ]),
    ),
  ],
  [
    'getUserVendorCode',
    'customer',
    'GET',
    '/user/vendor_customer_code',
    undefined,
    200,
    array(
      {
        field_vendor: 7,
        field_vendor_name: text,
        customers_code: 'AL0012345',
        vendor_customer_code: 'enabled_required',
      },
      1,
    ),
  ],
  [
    'registerCustomerCode',
    'customer',
    'POST',
    '/vendor_customer_code',
    { customers_code: 'NH998877', sale_id: '102', vendor_id: null },
    200,
    () => undefined,
  ],
  [
    'getTerm',
    'nobody',
    'GET',
    '/get_cv_terms?nocache=1741136400000000',
    undefined,
    200,
    exact({ body: expect.stringContaining('<p>'), version: '3' }),
  ],
  ['addDevice', 'nobody', 'POST', '/node', device, 201, object(shapes.device)],
  ['getEvents', 'customer', 'GET', '/events', undefined, 200, array(shapes.event, 10)],
  [
    'getEventDetails',
    'customer',
    'GET',
    '/events/101',
    undefined,
    200,
    array(shapes.eventDetail, 1),
  ],
  [
    'getEventTimeZones',
    'customer',
    'GET',
    '/events_timezone/101',
    undefined,
    200,
    array(shapes.timeZone, 3),
  ],
  ['getEntry', 'customer', 'GET', '/entry_info/103', undefined, 200, array(shapes.entry, 1)],
  [
    'createOrderEntry',
    'customer',
    'POST',
    '/node',
    newEntry,
    201,
    object(shapes.createdEntry, (reply) =>
      expect([reply.json.field_entry1[0].target_id, reply.json.field_entry2]).toEqual([1008, []]),
    ),
  ],
  [
    'confirmOrderEntry',
    'customer',
    'POST',
    '/confirm_entry',
    { nid: '104' },
    200,
    exact({ count: 0 }),
  ],
  [
    'cancelOrderEntry',
    'customer',
    'PATCH',
    '/cancel_entry',
    { sale_id: sale('104'), user_id: customer },
    200,
    exact({ result: 'success', count: 1 }),
  ],
  [
    'getOnlineEventToken',
    'customer',
    'POST',
    '/online_token',
    { eventId: '202' },
    200,
    exact({ result: 'success', token: text }),
  ],
  [
    'getInviteLimit',
    'customer',
    'GET',
    '/invitation_limit/101',
    undefined,
    200,
    exact({ eventId: '101', current_invitation_count: 2, max_invitation_count: 5 }),
  ],
  [
    'getInvitationMessageV2',
    'customer',
    'GET',
    '/v2/get_invitation_message/101',
    undefined,
    200,
    exact({ title: text, body: expect.stringMatching(/\/cvinvitation\/\w+\?uid=12$/) }),
  ],
  [
    'sendInvitationRequest',
    'customer',
    'PATCH',
    '/send_invitation_code',
    { invitation_code: [{ value: demoInvitationCodes.valid }], user_id: customer },
    200,
    exact({
      result: 'success',
      count: 2,
      sale_ids: ['301', '302'],
      additional_information: boolean,
    }),
  ],
  [
    'getUserEntry',
    'staff',
    'POST',
    '/get_user_entry',
    { user_id: customer, sale_id: sale('103') },
    200,
    array(shapes.userEntry, 1, (reply) => expect(reply.json[0].sequence).toBe('12')),
  ],
  [
    'updateParticipant',
    'staff',
    'PATCH',
    '/update_participant',
    { user_id: customer, sale_id: sale('103') },
    200,
    exact({ result: 'success', count: 1 }),
  ],
  [
    'registerSmaregiTerminal',
    'vendor',
    'POST',
    '/smaregi_terminal?x=1741136400000000',
    { sale_id: '103', terminal_name: 'レジ2' },
    200,
    () => undefined,
  ],
  [
    'registerSmaregiReception',
    'vendor',
    'POST',
    '/smaregi_reception',
    { user_id: String(demoUids.customer), terminal_name: 'レジ1', sale_id: '103' },
    200,
    exact({ customers_code: '', full_name: '山田 花子' }),
  ],
  ['getMessages', 'customer', 'GET', '/messages', undefined, 200, array(shapes.message, 4)],
  ['openMessage', 'customer', 'POST', '/open_message', { nid: '904' }, 200, exact({ badge: 1 })],
  [
    'getSystemMessage',
    'nobody',
    'GET',
    '/system_message?message_type=GLOBAL&os=Android',
    undefined,
    200,
    array(shapes.systemMessage, 4),
  ],
];

// Each row becomes a test of its own, named after the operation in its first column.
describe('every operation answers the documented shape for the seed data', () => {
  it.each(operations)('%s', async (_name, who, method, path, body, status, check) => {
    const app = client();
    // Logging in goes through the server like any other request, so these cases depend on a
    // working login and on the passwords in demoAccounts.
    if (who !== 'nobody') await app.login(demoAccounts[who].mail, demoAccounts[who].password);
    const reply = await app.send(method, path, body);
    // The second element matches any text. It is there so that a wrong status prints the start of
    // the answer beside it, which usually tells the reason.
    expect([reply.status, reply.text.slice(0, 200)]).toEqual([status, expect.any(String)]);
    // Runs only once the status is right, so a check never has to deal with an error answer.
    check(reply);
  });

  // The number must change whenever a row is added to or dropped from the table, so an operation
  // cannot vanish from it unnoticed.
  it('covers the token, the device update and the online-shop sign-up elsewhere', () => {
    // getCsrfToken, updateDevice and signUpV2 run in protocol.test.ts, which needs their set-up.
    expect(operations).toHaveLength(27);
  });
});

describe('the seed reaches the states the screens show', () => {
  it('gives the customer sales in every entry state, every online approval state, a future sale and a running one', async () => {
    const app = client();
    await app.login(demoAccounts.customer.mail, demoAccounts.customer.password);
    // Only the fields this test reads, not the whole event.
    const events: {
      id: string;
      entryStatus: string;
      online_flag: string;
      saleDateFrom: string;
      field_sequence: string | null;
      startTime: string;
    }[] = (await app.get('/events')).json;
    // Comparing sets demands each of the four states at least once and no other, however many
    // sales share one.
    expect(new Set(events.map((event) => event.entryStatus))).toEqual(
      new Set(['open', 'entry', 'approved', 'sorry']),
    );
    // Takes the first approved sale in the list. The assertion holds because the comparison above
    // has already failed if there is none.
    const approved = events.find((event) => event.entryStatus === 'approved')!;
    // The queue number is text, and the slot falls on the very day the tests treat as today.
    expect([approved.field_sequence, approved.startTime.slice(0, 10)]).toEqual([
      '12',
      '2025-03-05',
    ]);
    // Comparing as text is sound here: times in this fixed-width form sort in the order of time.
    expect(events.some((event) => event.saleDateFrom > '2025-03-05T10:00:00')).toBe(true);
    expect(events.some((event) => event.saleDateFrom < '2025-03-05T10:00:00')).toBe(true);
    const approvals = [];
    // The approval state is read from the detail answer, so each online sale takes a request of
    // its own.
    for (const event of events.filter((each) => each.online_flag === 'TRUE')) {
      approvals.push((await app.get(`/events/${event.id}`)).json[0].online_approval);
    }
    // Sorting makes the order of the sales irrelevant, with the empty string first. A list and not
    // a set is compared, so there must be exactly five online sales, one for each value.
    expect(approvals.sort()).toEqual(['', '0', '1', '2', '3']);
  });

  it('has slots over several days, some full and one already closed, both fix modes and both queue-number displays', async () => {
    const app = client();
    await app.login(demoAccounts.customer.mail, demoAccounts.customer.password);
    const slots: {
      startTime: string;
      closeTime: string;
      maxRegister: string;
      activeRegister: string;
    }[] = (await app.get('/events_timezone/101')).json;
    // The first ten characters are the date, so 2025-03-06T11:00:00 counts as 2025-03-06 and slots
    // on one day count once.
    expect(new Set(slots.map((slot) => slot.startTime.slice(0, 10))).size).toBeGreaterThanOrEqual(
      3,
    );
    // Both counts are digit texts, so a full slot shows as two equal strings.
    expect(slots.some((slot) => slot.activeRegister === slot.maxRegister)).toBe(true);
    expect(slots.some((slot) => slot.closeTime < '2025-03-05T10:00:00')).toBe(true);
    // Sale 101 has the fix mode that approves at once, which the application test below relies on;
    // sale 102 has none, and that is null and not an empty string.
    const fixModes = [
      (await app.get('/events/101')).json[0].fixmode,
      (await app.get('/events/102')).json[0].fixmode,
    ];
    expect(fixModes).toEqual(['now', null]);
    // 104 holds the customer's pending application: approving it shows a sale that hides the number.
    const numberDisplay = [
      (await app.get('/events/101')).json[0].numberDisplayFlag,
      (await app.get('/events/104')).json[0].numberDisplayFlag,
    ];
    expect(numberDisplay).toEqual(['FALSE', 'TRUE']);
  });

  // The count tells three outcomes apart: 2 for a code that opens two sales, 0 for one already
  // registered, and -1 for an unknown code.
  it.each([
    [demoInvitationCodes.valid, 2],
    [demoInvitationCodes.registered, 0],
    ['NOSUCHCODE', -1],
  ])('answers the invitation code %s with count %d', async (code, count) => {
    const app = client();
    await app.login(demoAccounts.customer.mail, demoAccounts.customer.password);
    const reply = await app.patch('/send_invitation_code', {
      invitation_code: [{ value: code }],
      user_id: customer,
    });
    expect(reply.json.count).toBe(count);
  });

  it('approves a fix-mode "now" application at once with a slot and a queue number', async () => {
    const app = client();
    await app.login(demoAccounts.guest.mail, demoAccounts.guest.password);
    const guest = [{ target_id: String(demoUids.guest) }];
    // The spread comes first so that the keys after it win; the other way round, the application
    // would go to sale 102 with slot 1008. One full choice refuses the whole application, even
    // though slot 1003, the second choice, still has room.
    const created = await app.post('/node', {
      ...newEntry,
      field_sale: sale('101'),
      field_user: guest,
      field_entry1: [{ target_id: '1002' }],
      field_entry2: [{ target_id: '1003' }],
    });
    expect(created.status).toBe(422); // 1002 is full
    // The same application with only the free slot. It can succeed because the refused attempt
    // left nothing behind that blocks it.
    await app.post('/node', {
      ...newEntry,
      field_sale: sale('101'),
      field_user: guest,
      field_entry1: [{ target_id: '1003' }],
    });
    // Confirming goes by the sale's id. Here it reports 1, against the 0 that sale 104 gives in
    // the table above.
    expect((await app.post('/confirm_entry', { nid: '101' })).json).toEqual({ count: 1 });
    // The list is fetched after confirming, so it shows the stored result and not just the answer
    // to the confirmation.
    const event = (await app.get('/events')).json.find((each: { id: string }) => each.id === '101');
    // The guest gets queue number 1, as text, and the start time of slot 1003.
    expect([event.entryStatus, event.field_sequence, event.startTime]).toEqual([
      'approved',
      '1',
      '2025-03-06T11:00:00',
    ]);
    // The confirmed slot appears as choiceFix beside the original choice; choices not made are
    // empty strings.
    expect((await app.get('/entry_info/101')).json).toEqual([
      { choice1: '1003', choice2: '', choice3: '', choiceFix: '1003' },
    ]);
  });

  it("shows staff tools' data only to the sale's own vendor, the operating staff and administrators", async () => {
    // Sale 101 is chosen because it is not the vendor's: the vendor is refused here, while the
    // table above has the same account working on sale 103.
    const body = { user_id: customer, sale_id: sale('101') };
    const statuses = [];
    // The const assertion keeps the names as literals, so they can index demoAccounts. Each role
    // gets a new client, so no session carries over to the next.
    for (const who of ['vendor', 'staff', 'admin', 'customer'] as const) {
      const app = client();
      await app.login(demoAccounts[who].mail, demoAccounts[who].password);
      statuses.push((await app.post('/get_user_entry', body)).status);
    }
    // In the order of the loop: vendor, staff, admin, customer. The customer is refused even
    // though the entry asked for is their own.
    expect(statuses).toEqual([403, 200, 200, 403]);
  });
});
