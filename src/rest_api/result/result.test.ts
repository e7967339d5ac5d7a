/*
 * Pins how a thrown error becomes what the user is told. The first groups cover `AppError`: the
 * mapping from client errors, statuses and bodies, the reporting of refused fields, the texts, and
 * the dispatch by kind. The last covers `Result`, which runs an action and wraps its value or its
 * error. Errors are built by hand, so no request is sent. Tests that look at crash reports install
 * a new `FakeCrashReporter` before the tested code runs and read its `reports` afterwards.
 */
import { crashReporterService } from '@/platform/crash_reporter';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter';
import { FormatError } from '@/util/format_error';
import { AppError, type AppErrorHandlers, type FromErrorOptions } from '../error/app_error';
import { Gender } from '../response/gender';
import { HttpClientError, type HttpClientErrorKind } from '../error/http_client_error';
import { Result } from './result';

/**
 * The text 'status' is a filler that no expectation contains. Leaving out `data` stands for an
 * answer without a body, and an undefined status for an answer without a code.
 */
const badResponse = (statusCode: number | undefined, data?: unknown) =>
  new HttpClientError('badResponse', 'status', { response: { statusCode, data } });

describe('AppError.fromError', () => {
  // For 503, 410, 500 and 502 the expected error follows from the status. The 400, 403 and 422
  // rows show a message taken from the body, even from JSON that arrives as text:
  // '{"message":"bad"}' gives 'bad'. Without a readable message, as with HTML or null, the result
  // is the unexpected error. The validation prefix counts just at the start of the text; further
  // in, the message is shown unchanged.
  it.each<[string, unknown, AppError]>([
    [
      'a refused connection',
      new HttpClientError('connectionError', 'refused'),
      AppError.sendTimeout,
    ],
    ['503 with any body', badResponse(503, '<html>'), AppError.underMaintenance],
    ['410', badResponse(410), AppError.gone],
    ['500', badResponse(500, { message: 'x' }), AppError.serviceUnavailable],
    ['502', badResponse(502), AppError.serviceUnavailable],
    ['404 with an HTML body', badResponse(404, '<html></html>'), AppError.unexpectedError],
    ['400 without a body', badResponse(400, null), AppError.unexpectedError],
    [
      '403 with a message',
      badResponse(403, { message: 'Access denied' }),
      AppError.requestAppError({ message: 'Access denied' }),
    ],
    [
      '400 with a JSON text body',
      badResponse(400, '{"message":"bad"}'),
      AppError.requestAppError({ message: 'bad' }),
    ],
    [
      '422 naming the account',
      badResponse(422, { message: 'Unprocessable Entity: validation failed.name: taken' }),
      AppError.requestAppError({
        message:
          '入力された情報では登録できませんでした。既にアカウントをお持ちの場合はログインしてください。',
      }),
    ],
    [
      '422 refusing another field',
      badResponse(422, { message: 'Unprocessable Entity: validation failed.mail: x' }),
      AppError.requestAppError({ message: 'x' }),
    ],
    [
      '422 with the prefix later in the text',
      badResponse(422, { message: 'x Unprocessable Entity: validation failed.name:' }),
      AppError.requestAppError({ message: 'x Unprocessable Entity: validation failed.name:' }),
    ],
    [
      '418 without "mail"',
      badResponse(418, { quarn_customers_id: 'q', firstname: 'f', lastname: 'l' }),
      AppError.unexpectedError,
    ],
    [
      '418 with an undatable birthday',
      badResponse(418, {
        mail: 'm',
        quarn_customers_id: 'q',
        firstname: 'f',
        lastname: 'l',
        customers_dob: 'x',
      }),
      AppError.unexpectedError,
    ],
    ['302', badResponse(302), AppError.unexpectedError],
    ['no status', badResponse(undefined), AppError.unexpectedError],
    [
      'a date that cannot be parsed',
      new FormatError('Invalid date format', 'x'),
      AppError.unexpectedError,
    ],
    ['a plain error', new Error('x'), AppError.unexpectedError],
  ])('%s', (_case, error, expected) => {
    // Compared by content, because an error with a payload is a new object on each call.
    expect(AppError.fromError(error)).toEqual(expected);
  });

  // The three timeouts share one error with the refused connection above, so the user sees the
  // same text for all of them.
  it.each<[HttpClientErrorKind, AppError]>([
    ['connectionTimeout', AppError.sendTimeout],
    ['sendTimeout', AppError.sendTimeout],
    ['receiveTimeout', AppError.sendTimeout],
    ['cancel', AppError.requestCancelled],
    ['badCertificate', AppError.unexpectedError],
    ['unknown', AppError.unexpectedError],
  ])('%s', (kind, expected) => {
    // These errors carry no payload and are shared constants, so identity can be checked.
    expect(AppError.fromError(new HttpClientError(kind, kind))).toBe(expected);
  });

  // The unknown gender 'x' falls back to `noSelect` instead of failing the whole account. A
  // missing birthday is accepted too, whereas the table above shows that an unreadable one turns
  // the answer into the unexpected error.
  it('reads the online account of a 418', () => {
    const error = AppError.fromError(
      badResponse(418, {
        mail: 'a@b.jp',
        quarn_customers_id: 'q',
        gender: 'x',
        firstname: 'f',
        lastname: 'l',
      }),
    );
    // `toEqual` treats an undefined property like a missing one, so this does not tell whether
    // `customersDob` is present as a key.
    expect(error).toEqual(
      AppError.alreadyCVOnlineUser({
        mail: 'a@b.jp',
        quarnCustomersId: 'q',
        gender: { name: 'noSelect', label: '選択してください' },
        firstName: 'f',
        lastName: 'l',
        customersDob: undefined,
      }),
    );
  });
});

describe('a refusal of fields', () => {
  let reporter: FakeCrashReporter;
  // A new reporter for each test, so that `reports` starts empty and an earlier case cannot leak
  // into the next.
  beforeEach(() => {
    reporter = new FakeCrashReporter();
    crashReporterService.override(reporter);
  });

  const prefix = 'Unprocessable Entity: validation failed.';
  // Names two refused fields, `name` and `mail`. Both tables below use it, so there the
  // `nameRejected` option alone decides whether the server's text is shown and reported.
  const taken = `${prefix}name: The username a@b.jp is already taken.\nmail: The email address a@b.jp is already taken.`;

  // The prefix and the field names are dropped, blank lines are skipped and equal messages are
  // shown once: "pass: 違います。" and "mail: 違います。" give a single "違います。". A field name may contain
  // dots, as `field_birthday.0.value` does.
  it.each<[string, string, FromErrorOptions | undefined, string]>([
    [
      'one field',
      `${prefix}mail: 現在のパスワードが正しくありません。`,
      undefined,
      '現在のパスワードが正しくありません。',
    ],
    [
      'each field on a line of its own',
      `${prefix}\nfield_familyname: 長すぎます。\nfield_birthday.0.value: 日付が正しくありません。\n`,
      undefined,
      '長すぎます。\n日付が正しくありません。',
    ],
    [
      'the same message for two fields',
      `${prefix}pass: 違います。\nmail: 違います。`,
      undefined,
      '違います。',
    ],
    [
      'the account name, for a caller that wants the server told',
      taken,
      { nameRejected: 'serverText' },
      'The username a@b.jp is already taken.\nThe email address a@b.jp is already taken.',
    ],
  ])('shows the messages alone: %s', (_case, message, options, shown) => {
    expect(AppError.fromError(badResponse(422, { message }), options)).toEqual(
      AppError.requestAppError({ message: shown }),
    );
    // The report holds the server's full text, including the field names the user does not see,
    // and is not fatal. Errors are compared by their message, so a new `Error` can stand for the
    // recorded one.
    expect(reporter.reports).toEqual([
      { error: new Error(message), details: 'refused with status 422', fatal: false },
    ]);
  });

  // The counterpart of the table above: these refusals still reach the user as `requestAppError`
  // but leave no report, either because no field can be read from the text or because the account
  // name was refused without `serverText`.
  it.each<[string, string, FromErrorOptions | undefined]>([
    ['a text of another shape', '受付は終了しました', undefined],
    ['the prefix without a field', prefix, undefined],
    ['the account name, by default', taken, undefined],
    ['the account name, for a sign-up', taken, { nameRejected: 'signUp' }],
  ])('reports nothing for %s', (_case, message, options) => {
    const error = AppError.fromError(badResponse(422, { message }), options);
    expect(error.kind).toBe('requestAppError');
    expect(reporter.reports).toEqual([]);
  });
});

describe('AppError messages and when', () => {
  // The wording is compared exactly, so a changed text needs a change here as well.
  // `requestAppError` shows the message it carries; `alreadyCVOnlineUser` has a fixed text
  // although it carries an account.
  it.each<[AppError, string]>([
    [AppError.requestCancelled, 'キャンセルされました'],
    [AppError.requestAppError({ message: 'サーバーの文言' }), 'サーバーの文言'],
    [AppError.gone, 'このセールは終了しました。他のセールをお楽しみください。'],
    [
      AppError.serviceUnavailable,
      'サーバーに一時的にアクセスできません。少し時間をおいてから再度お試しください。',
    ],
    [AppError.underMaintenance, '申し訳ございません。サービスを一時停止中です'],
    [
      AppError.sendTimeout,
      '想定した時間内にデータの送受信ができませんでした。通信環境の良いところで再度お試しください。',
    ],
    [
      AppError.alreadyCVOnlineUser({
        mail: 'a@b.jp',
        quarnCustomersId: 'q',
        gender: Gender.noSelect,
        firstName: 'f',
        lastName: 'l',
      }),
      'VOderezにアカウントが既に存在しています。VEviruvで情報を引き継いで新規登録します。',
    ],
    [
      AppError.birthdayUpdateError,
      '生年月をすでに更新されているようです。生年月は、1回しか変更できません。',
    ],
    [
      AppError.unexpectedError,
      'アプリ内部に技術的なエラーが発生しました。再度同じエラーが出るようでしたら、運営までご連絡ください。大変申し訳ございませんでした。',
    ],
  ])('%o', (error, message) => {
    expect(AppError.errorMessage(error)).toBe(message);
  });

  // Each handler returns a different string, so a call that lands on the wrong one shows in the
  // result.
  const handlers: AppErrorHandlers<string> = {
    requestCancelled: () => 'cancelled',
    requestAppError: (response) => `app:${response.message}`,
    gone: () => 'gone',
    serviceUnavailable: () => '5xx',
    underMaintenance: () => '503',
    alreadyCVOnlineUser: (user) => `online:${user.mail}`,
    sendTimeout: () => 'timeout',
    unexpectedError: () => 'unexpected',
    birthdayUpdateError: () => 'birthday',
  };

  it('hands each kind its payload', () => {
    expect(AppError.when(AppError.requestAppError({ message: 'm' }), handlers)).toBe('app:m');
    expect(AppError.when(AppError.gone, handlers)).toBe('gone');
    // Without a handler for the kind the result is undefined, not null as the name may suggest.
    expect(AppError.whenOrNull(AppError.gone, { sendTimeout: () => 1 })).toBeUndefined();
    expect(AppError.whenOrNull(AppError.sendTimeout, { sendTimeout: () => 1 })).toBe(1);
  });
});

describe('Result', () => {
  it('wraps a value', async () => {
    expect(await Result.guardFuture(async () => [1, 2])).toEqual(Result.success([1, 2]));
  });

  // Failures that count as expected. The native-module error is an ordinary `Error` recognised by
  // its string `code`; without that it would belong to the table below.
  it.each<[string, unknown, AppError]>([
    ['an HTTP-client error', new HttpClientError('connectionError', 'x'), AppError.sendTimeout],
    ['a format error', new FormatError('Invalid integer', 'x'), AppError.unexpectedError],
    ['undecodable JSON', new SyntaxError('Unexpected token'), AppError.unexpectedError],
    [
      'a native-module error',
      Object.assign(new Error('keystore'), { code: 'ERR_KEYSTORE' }),
      AppError.unexpectedError,
    ],
  ])('turns %s into a failure', async (_case, error, expected) => {
    // The action rejects, yet `guardFuture` resolves: callers receive the failure as a value and
    // need no `catch`.
    expect(await Result.guardFuture(() => Promise.reject(error))).toEqual(Result.failure(expected));
  });

  // Faults in the program: a `TypeError`, a `RangeError` and an `Error` without a `code`. The user
  // gets the same error as for some expected failures; the difference lies in the report.
  it.each([
    ['a type error', new TypeError('"uid": expected integer')],
    ['a range error', new RangeError('x')],
    ['a plain error', new Error('bug')],
  ])('reports %s as fatal and answers the unexpected error', async (_case, error) => {
    const reporter = new FakeCrashReporter();
    crashReporterService.override(reporter);
    expect(await Result.guardFuture(() => Promise.reject(error))).toEqual(
      Result.failure(AppError.unexpectedError),
    );
    // The very error that was thrown is recorded as fatal and without `details`, unlike the report
    // of refused fields.
    expect(reporter.reports).toEqual([{ error, fatal: true }]);
  });

  it('calls the handler of its variant', () => {
    const handlers = { success: (n: number) => `ok ${n}`, failure: (e: AppError) => e.kind };
    expect(Result.when(Result.success(3), handlers)).toBe('ok 3');
    // The type argument gives the failure the value type that the `success` handler takes; by
    // default it is `never`.
    expect(Result.when(Result.failure<number>(AppError.gone), handlers)).toBe('gone');
    // A success with no `success` handler gives undefined, and the `failure` handler is not called
    // in its place.
    expect(Result.whenOrNull(Result.success(3), { failure: () => 'x' })).toBeUndefined();
  });
});
