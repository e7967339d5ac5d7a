/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import { crashReporterService } from '@/platform/crash_reporter';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { overrideBuildSettings } from '@/platform/env/build_settings';
import { AppHttpClient } from './app_http_client';
import { AppError } from './error/app_error';
import { Result } from './result/result';
import { RestApiClient } from './rest_api_client';
import {
  startTestServer,
  tokenAnswer,
  useNodeFetch,
  type Answer,
  type TestServer,
} from './testing/test_server';

/**
 * Asks for the shared HTTP client at each use and wraps it in a new catalogue, so no test keeps a
 * catalogue from an earlier one.
 */
const api = () => new RestApiClient(AppHttpClient.getInstance());

/**
 * Reassigned before each test; the helpers below read it when they are called, so they reach the
 * current server.
 */
let server: TestServer;

beforeAll(() => useNodeFetch());
// A new server starts with an empty request list, and the new store keeps values saved by one test
// out of the next.
beforeEach(async () => {
  server = await startTestServer();
  secureStoreService.override(new FakeSecureStore());
});
afterEach(async () => {
  await server.close();
});

/** Answers the token request with a token and everything else with `answer`. */
const answerWith = (answer: Answer) =>
  server.handle((request) => (request.url === '/rest/session/token' ? tokenAnswer : answer));

/**
 * Reads the end of the list because a call may be preceded by a token request, which makes the
 * first entry the wrong one to check.
 */
const lastRequest = () => server.requests[server.requests.length - 1];

describe('request lines', () => {
  // Every path but the token's would answer 500, and the exact list proves that a single request
  // was made. Unlike the lines tested below, this one carries no `_format=json`.
  it('fetches the token without any query', async () => {
    answerWith({ status: 500 });
    expect(await api().getCsrfToken()).toBe('token-1');
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /rest/session/token']);
    expect(`${server.url}${server.requests[0].url}`).toBe(`${server.url}/rest/session/token`);
  });

  // `_format=json` comes last, after the call's own query parameters. The large number is passed
  // in rather than taken from the clock, which keeps the expected line fixed; it lies below 2^53,
  // so it prints without losing digits.
  it.each([
    [
      'leave',
      (c: RestApiClient) => c.leave(),
      { result: 'ok', uid: '5' },
      'POST /withdrawal?_format=json',
    ],
    [
      'getTerm',
      (c: RestApiClient) => c.getTerm(1718000000123456),
      { body: 't', version: '3' },
      'GET /get_cv_terms?nocache=1718000000123456&_format=json',
    ],
    [
      'registerSmaregiTerminal',
      (c: RestApiClient) => c.registerSmaregiTerminal({ eventId: '9' }, 1718000000123456),
      undefined,
      'POST /smaregi_terminal?x=1718000000123456&_format=json',
    ],
    [
      'getSystemMessage',
      (c: RestApiClient) => c.getSystemMessage('GLOBAL', 'Android'),
      [],
      'GET /system_message?message_type=GLOBAL&os=Android&_format=json',
    ],
    [
      'getInviteLimit',
      (c: RestApiClient) => c.getInviteLimit(12),
      { eventId: '12', current_invitation_count: 0, max_invitation_count: 3 },
      'GET /invitation_limit/12?_format=json',
    ],
    [
      'updateDevice',
      (c: RestApiClient) =>
        c.updateDevice(
          { deviceId: 'd', os: 'Android', appVersion: '1', pushToken: '', type: 'device' },
          '77',
        ),
      undefined,
      'PATCH /node/77?_format=json',
    ],
  ])('%s', async (_name, call, body, line) => {
    // The body has to suit the method's reader: the call is awaited, so an unreadable answer would
    // fail the test before the request line is compared.
    answerWith({ body });
    await call(api());
    expect(`${lastRequest().method} ${lastRequest().url}`).toBe(line);
  });

  it('sends no body with leave', async () => {
    answerWith({ body: { result: 'ok', uid: '5' } });
    expect(await api().leave()).toEqual({ result: 'ok', uid: '5' });
    expect(lastRequest().body).toBe('');
  });

  it('posts devices and applications to the same path, told apart by "type"', async () => {
    // One answer serves both calls. It has the shape of an application because that reader insists
    // on its fields, including the empty preference lists.
    answerWith({
      body: {
        title: [{ value: 'x' }],
        type: [{ target_id: 'order_entry' }],
        status: [{ value: true }],
        field_sale: [{ target_id: 1 }],
        field_user: [{ target_id: '5' }],
        field_no_push: [{ value: false }],
        field_entry1: [],
        field_entry2: [],
        field_entry3: [],
      },
    });
    await api().addDevice({
      deviceId: 'd',
      os: 'Android',
      appVersion: '1',
      pushToken: '',
      type: 'device',
    });
    // Kept before the second call, since `lastRequest()` would then return the application
    // instead.
    const device = lastRequest();
    await api().createOrderEntry({
      title: 'S:u',
      type: 'order_entry',
      eventId: '1',
      userId: '5',
      noPush: false,
      entry1: '3',
    });
    const entry = lastRequest();
    expect([device.url, entry.url]).toEqual(['/node?_format=json', '/node?_format=json']);
    expect(JSON.parse(device.body).type).toEqual([{ target_id: 'device' }]);
    expect(JSON.parse(entry.body).type).toEqual([{ target_id: 'order_entry' }]);
  });

  // Slashes, "?" and "=" in the parameter are percent-encoded, so they can neither add segments
  // nor start a query. Encoding does not change dots, and a segment of just '..' would be resolved
  // as "one level up" in the URL; such a value is therefore rejected with kind 'unknown'.
  it('keeps a path parameter within its segment', async () => {
    answerWith({ body: [] });
    await api().getEventDetails('1/../../user/5?x=');
    expect(lastRequest().url).toBe('/events/1%2F..%2F..%2Fuser%2F5%3Fx%3D?_format=json');
    await expect(api().getEntry('..')).rejects.toMatchObject({ kind: 'unknown' });
  });
});

describe('answer forms', () => {
  // Has no `field_sequence` and no `vendor_customer_code`, which shows that an event can be read
  // without them.
  const validEvent = {
    id: '1',
    name: 'Sale',
    saleDateFrom: '2024-05-01T10:00:00',
    saleDateTo: '2024-05-02T10:00:00',
    tags: 'a',
    imageUrl: '/i.png',
    invitationDate: '2024-04-01',
    entryStatus: 'open',
    entryId: '',
    online_flag: 'FALSE',
    invite_sale_flag: 'FALSE',
    startTime: '',
    closeTime: '',
    online_date_from: '',
    online_date_to: '',
  };

  it('reads every element of an array', async () => {
    answerWith({ body: [validEvent, { ...validEvent, id: '2' }] });
    expect((await api().getEvents()).map((event) => event.id)).toEqual(['1', '2']);
  });

  it('reads "[]" as no events', async () => {
    answerWith({ body: [] });
    expect(await api().getEvents()).toEqual([]);
  });

  // One bad element rejects the whole list; the valid event before it is not returned on its own.
  // A missing body is an error too, and is not treated like "[]".
  it.each([
    ['an object', {}],
    ['an array with one non-object', [validEvent, 'x']],
    ['no body', undefined],
  ])('fails as a whole with a type error for %s', async (_case, body) => {
    answerWith({ body });
    await expect(api().getEvents()).rejects.toBeInstanceOf(TypeError);
  });

  it('returns an absent device answer as null and ignores the customer-code answer', async () => {
    answerWith({ body: undefined });
    expect(
      await api().addDevice({
        deviceId: 'd',
        os: 'Android',
        appVersion: '1',
        pushToken: '',
        type: 'device',
      }),
    ).toBeNull();
    // Neither the text nor its content type is JSON, yet the call succeeds, because the
    // customer-code call does not use the success answer.
    answerWith({ body: 'not json at all', headers: { 'content-type': 'text/html' } });
    await expect(
      api().registerCustomerCode({ customerCode: 'A1', vendorId: '7' }),
    ).resolves.toBeUndefined();
    // A sale that was not given is sent as an explicit null, not left out; `toEqual` would not
    // accept a missing key in place of null.
    expect(JSON.parse(lastRequest().body)).toEqual({
      customers_code: 'A1',
      sale_id: null,
      vendor_id: '7',
    });
  });

  it.each([
    ['registerCustomerCode', (c: RestApiClient) => c.registerCustomerCode({ customerCode: 'A1' })],
    [
      'registerSmaregiTerminal',
      (c: RestApiClient) => c.registerSmaregiTerminal({ eventId: '9', terminalName: 'T' }, 1),
    ],
  ])('%s ignores a success answer that only claims to be JSON', async (_name, call) => {
    // Broken off in the middle of an object, so any attempt to parse it would throw despite the
    // JSON content type.
    answerWith({ body: '{"result":', headers: { 'content-type': 'application/json' } });
    await expect(call(api())).resolves.toBeUndefined();
  });

  // Ignoring the answer applies to success only: a 422 must still reach the caller, with the
  // server's message as the text to show.
  it('still shows the refusal text of a customer code the server refuses', async () => {
    answerWith({ status: 422, body: { message: 'コードが違います' } });
    const result = await Result.guardFuture(() =>
      api().registerCustomerCode({ customerCode: 'A' }),
    );
    expect(result).toEqual(
      Result.failure(AppError.requestAppError({ message: 'コードが違います' })),
    );
  });
});

describe('Result.guardFuture over real calls', () => {
  // Worked out while the tests are collected, because the table below uses it as an expected
  // value.
  const unexpected = AppError.errorMessage(AppError.unexpectedError);

  // The status picks the error, and for 503 the server's own message 'x' is not shown. A 404 with
  // an HTML page and a 418 whose body lacks "mail" both end as the unexpected error. For 422 the
  // general prefix and the field name are cut off, so "...validation failed.mail: taken" leaves
  // "taken".
  it.each([
    [
      '503',
      { status: 503, body: { message: 'x' } },
      'underMaintenance',
      '申し訳ございません。サービスを一時停止中です',
    ],
    [
      '410',
      { status: 410, body: 'gone' },
      'gone',
      'このセールは終了しました。他のセールをお楽しみください。',
    ],
    [
      '500',
      { status: 500 },
      'serviceUnavailable',
      'サーバーに一時的にアクセスできません。少し時間をおいてから再度お試しください。',
    ],
    [
      '404 with HTML',
      { status: 404, headers: { 'content-type': 'text/html' }, body: '<html>Not found</html>' },
      'unexpectedError',
      unexpected,
    ],
    [
      '418 without "mail"',
      { status: 418, body: { quarn_customers_id: 'q', firstname: 'f', lastname: 'l' } },
      'unexpectedError',
      unexpected,
    ],
    [
      '422 refusing a field',
      { status: 422, body: { message: 'Unprocessable Entity: validation failed.mail: taken' } },
      'requestAppError',
      'taken',
    ],
  ] as const)('%s', async (_case, answer, kind, message) => {
    answerWith(answer);
    const result = await Result.guardFuture(() => api().getEvents());
    // Checked before the cast below, which would otherwise hide a success result behind an
    // undefined error.
    expect(result.type).toBe('failure');
    const error = (result as { error: AppError }).error;
    expect(error.kind).toBe(kind);
    expect(AppError.errorMessage(error)).toBe(message);
  });

  it('418 with the online account', async () => {
    answerWith({
      status: 418,
      body: {
        mail: 'a@example.com',
        quarn_customers_id: 'q1',
        gender: 'f',
        firstname: '花子',
        lastname: '山田',
        customers_dob: '1990-01-31',
      },
    });
    const result = await Result.guardFuture(() =>
      api().login({ name: 'a@example.com', pass: 'p' }),
    );
    // `toMatchObject` looks only at the listed fields, so the gender and birthday sent above are
    // not checked here.
    expect(result).toMatchObject({
      type: 'failure',
      error: {
        kind: 'alreadyCVOnlineUser',
        onlineUser: {
          mail: 'a@example.com',
          quarnCustomersId: 'q1',
          firstName: '花子',
          lastName: '山田',
        },
      },
    });
    expect(AppError.errorMessage((result as { error: AppError }).error)).toBe(
      'VOderezにアカウントが既に存在しています。VEviruvで情報を引き継いで新規登録します。',
    );
  });

  // A refused "name" is handled differently from the refused "mail" in the table above: the
  // server's sentence, which quotes the address, is replaced by a fixed text that suggests logging
  // in.
  it('422 rejecting the account name shows the replacement text', async () => {
    answerWith({
      status: 422,
      body: {
        message:
          'Unprocessable Entity: validation failed.name: The username a@example.com is already taken.',
      },
    });
    const result = await Result.guardFuture(() =>
      api().signUp({
        name: 'a',
        mail: 'a',
        password: 'p',
        birthDay: { epochMs: 0, isUtc: false },
        birthDayYear: 1970,
        birthDayMonth: 1,
        optMail: true,
        optPush: false,
      }),
    );
    expect(result).toEqual(
      Result.failure(
        AppError.requestAppError({
          message:
            '入力された情報では登録できませんでした。既にアカウントをお持ちの場合はログインしてください。',
        }),
      ),
    );
  });

  it('a refused connection is a time-out for the user', async () => {
    // Starting a server and closing it again gives an address where nothing listens, so the
    // connection is refused at once and the test need not wait for a real time-out.
    const closed = await startTestServer();
    await closed.close();
    // Set after the closing, so that the call goes to the dead address and not to the server
    // started for this test.
    overrideBuildSettings({ apiBaseUrl: closed.url });
    const result = await Result.guardFuture(() => api().getEvents());
    expect(result).toEqual(Result.failure(AppError.sendTimeout));
    expect(AppError.errorMessage(AppError.sendTimeout)).toBe(
      '想定した時間内にデータの送受信ができませんでした。通信環境の良いところで再度お試しください。',
    );
  });

  // The answer is valid JSON and an array, so the failure arises only when the element is read as
  // an event. The caller gets a plain failure result, while the TypeError itself goes to the crash
  // reporter, exactly once and marked fatal.
  it('reports a body of the wrong shape and answers the unexpected error', async () => {
    const reporter = new FakeCrashReporter();
    // Must be in place before the call, or the report would go to another reporter and the list
    // would stay empty.
    crashReporterService.override(reporter);
    answerWith({ body: [{ id: 1 }] });
    const result = await Result.guardFuture(() => api().getEvents());
    expect(result).toEqual(Result.failure(AppError.unexpectedError));
    expect(
      reporter.reports.map((report) => [report.error instanceof TypeError, report.fatal]),
    ).toEqual([[true, true]]);
  });

  // 'tomorrow' has the right JSON type and fails only when it is parsed as a time; the caller sees
  // the same error as for a wrong shape.
  it('turns unparseable date text into an unexpected error', async () => {
    answerWith({
      body: [
        {
          id: '1',
          startTime: 'tomorrow',
          closeTime: '2024-01-01',
          maxRegister: '1',
          activeRegister: '0',
        },
      ],
    });
    expect(await Result.guardFuture(() => api().getEventTimeZones('1'))).toEqual(
      Result.failure(AppError.unexpectedError),
    );
  });
});
