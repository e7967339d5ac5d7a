import { crashReporterService } from '@/platform/crash_reporter';
import { isJsonObject } from '../json/json_reader';
import { AlreadyCvOnlineUserResponseBody } from '../response/already_cv_online_user_response_body';
import { ApiResponse } from '../response/api_response';
import { isHttpClientError, type HttpClientError } from './http_client_error';

/** A failure the user is told about: one of nine kinds, each with its fixed message. */
export type AppError =
  | { readonly kind: 'requestCancelled' }
  | { readonly kind: 'requestAppError'; readonly apiAppErrorResponse: ApiResponse }
  | { readonly kind: 'gone' }
  | { readonly kind: 'serviceUnavailable' }
  | { readonly kind: 'underMaintenance' }
  | { readonly kind: 'alreadyCVOnlineUser'; readonly onlineUser: AlreadyCvOnlineUserResponseBody }
  | { readonly kind: 'sendTimeout' }
  | { readonly kind: 'unexpectedError' }
  | { readonly kind: 'birthdayUpdateError' };

export type AppErrorKind = AppError['kind'];
type ErrorOf<K extends AppErrorKind> = Extract<AppError, { kind: K }>;

/** One handler per kind; kinds with a payload receive it. */
export interface AppErrorHandlers<R> {
  requestCancelled: () => R;
  requestAppError: (apiAppErrorResponse: ApiResponse) => R;
  gone: () => R;
  serviceUnavailable: () => R;
  underMaintenance: () => R;
  alreadyCVOnlineUser: (onlineUser: AlreadyCvOnlineUserResponseBody) => R;
  sendTimeout: () => R;
  unexpectedError: () => R;
  birthdayUpdateError: () => R;
}

const requestCancelled: ErrorOf<'requestCancelled'> = { kind: 'requestCancelled' };
const gone: ErrorOf<'gone'> = { kind: 'gone' };
const serviceUnavailable: ErrorOf<'serviceUnavailable'> = { kind: 'serviceUnavailable' };
const underMaintenance: ErrorOf<'underMaintenance'> = { kind: 'underMaintenance' };
const sendTimeout: ErrorOf<'sendTimeout'> = { kind: 'sendTimeout' };
const unexpectedError: ErrorOf<'unexpectedError'> = { kind: 'unexpectedError' };
const birthdayUpdateError: ErrorOf<'birthdayUpdateError'> = { kind: 'birthdayUpdateError' };

const requestAppError = (apiAppErrorResponse: ApiResponse): AppError => ({
  kind: 'requestAppError',
  apiAppErrorResponse,
});
const alreadyCVOnlineUser = (onlineUser: AlreadyCvOnlineUserResponseBody): AppError => ({
  kind: 'alreadyCVOnlineUser',
  onlineUser,
});

// The server's text when it rejects the account name, as on a sign-up with a registered address.
const nameRejectedPrefix = 'Unprocessable Entity: validation failed.name:';
const nameRejectedMessage =
  '入力された情報では登録できませんでした。既にアカウントをお持ちの場合はログインしてください。';

// The server's refusal of a write's fields: this prefix, then "field: message", one field a line.
const validationFailedPrefix = 'Unprocessable Entity: validation failed.';
const fieldLine = /^[\w.-]+:\s*(.*)$/s;

/** How a caller wants a refused account name told. */
export interface FromErrorOptions {
  /**
   * `signUp` (the default): the fixed text that suggests logging in, right where an account is
   * made. `serverText`: the server's own messages, for a signed-in user changing the address.
   */
  readonly nameRejected?: 'signUp' | 'serverText';
}

/**
 * The messages of a field refusal, one a line, without the protocol's wording and field names;
 * undefined for a text of another shape.
 */
function fieldMessages(message: string): string | undefined {
  if (!message.startsWith(validationFailedPrefix)) return undefined;
  const texts = message
    .slice(validationFailedPrefix.length)
    .split('\n')
    .map((line) => (fieldLine.exec(line.trim())?.[1] ?? line).trim())
    .filter((text) => text !== '');
  return texts.length === 0 ? undefined : [...new Set(texts)].join('\n');
}

/** The text the user reads of a 4xx answer; the server's whole text goes to the crash reporter when it is cut. */
function shownResponse(
  response: ApiResponse,
  status: number,
  { nameRejected = 'signUp' }: FromErrorOptions,
): ApiResponse {
  if (nameRejected === 'signUp' && response.message.startsWith(nameRejectedPrefix)) {
    return { message: nameRejectedMessage };
  }
  const fields = fieldMessages(response.message);
  if (fields === undefined) return response;
  crashReporterService.get().recordError({
    error: new Error(response.message),
    details: `refused with status ${status}`,
    fatal: false,
  });
  return { message: fields };
}

function when<R>(error: AppError, handlers: AppErrorHandlers<R>): R {
  switch (error.kind) {
    case 'requestCancelled':
      return handlers.requestCancelled();
    case 'requestAppError':
      return handlers.requestAppError(error.apiAppErrorResponse);
    case 'gone':
      return handlers.gone();
    case 'serviceUnavailable':
      return handlers.serviceUnavailable();
    case 'underMaintenance':
      return handlers.underMaintenance();
    case 'alreadyCVOnlineUser':
      return handlers.alreadyCVOnlineUser(error.onlineUser);
    case 'sendTimeout':
      return handlers.sendTimeout();
    case 'unexpectedError':
      return handlers.unexpectedError();
    case 'birthdayUpdateError':
      return handlers.birthdayUpdateError();
  }
}

/** Like `when`, for any subset of kinds; a kind without a handler yields undefined. */
function whenOrNull<R>(error: AppError, handlers: Partial<AppErrorHandlers<R>>): R | undefined {
  const none = () => undefined;
  return when<R | undefined>(error, {
    requestCancelled: handlers.requestCancelled ?? none,
    requestAppError: handlers.requestAppError ?? none,
    gone: handlers.gone ?? none,
    serviceUnavailable: handlers.serviceUnavailable ?? none,
    underMaintenance: handlers.underMaintenance ?? none,
    alreadyCVOnlineUser: handlers.alreadyCVOnlineUser ?? none,
    sendTimeout: handlers.sendTimeout ?? none,
    unexpectedError: handlers.unexpectedError ?? none,
    birthdayUpdateError: handlers.birthdayUpdateError ?? none,
  });
}

/** The answer's body as a JSON object; a text body is given one chance to be JSON. */
function bodyObject(data: unknown): Record<string, unknown> {
  let body = data;
  if (typeof body === 'string') body = JSON.parse(body);
  if (!isJsonObject(body)) throw new TypeError('error body: expected object');
  return body;
}

function fromBadResponse(error: HttpClientError, options: FromErrorOptions): AppError {
  const status = error.response?.statusCode ?? 200;
  if (status === 503) return underMaintenance;
  if (status === 410) return gone;
  try {
    if (status === 418) {
      return alreadyCVOnlineUser(
        AlreadyCvOnlineUserResponseBody.fromJson(bodyObject(error.response?.data)),
      );
    }
    if (status >= 400 && status <= 499) {
      const response = ApiResponse.fromJson(bodyObject(error.response?.data));
      return requestAppError(shownResponse(response, status, options));
    }
  } catch {
    // A body that is missing, not an object or lacks a key tells the user nothing they can act on.
    return unexpectedError;
  }
  if (status >= 500) return serviceUnavailable;
  return unexpectedError;
}

/** Maps a caught failure of the session client onto the kind the user is told about. */
function fromError(error: unknown, options: FromErrorOptions = {}): AppError {
  if (!isHttpClientError(error)) return unexpectedError;
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return sendTimeout;
    case 'cancel':
      return requestCancelled;
    case 'badCertificate':
    case 'unknown':
      return unexpectedError;
    case 'badResponse':
      return fromBadResponse(error, options);
  }
}

const messages: Readonly<Record<Exclude<AppErrorKind, 'requestAppError'>, string>> = {
  requestCancelled: 'キャンセルされました',
  gone: 'このセールは終了しました。他のセールをお楽しみください。',
  serviceUnavailable:
    'サーバーに一時的にアクセスできません。少し時間をおいてから再度お試しください。',
  underMaintenance: '申し訳ございません。サービスを一時停止中です',
  alreadyCVOnlineUser:
    'VOderezにアカウントが既に存在しています。VEviruvで情報を引き継いで新規登録します。',
  sendTimeout:
    '想定した時間内にデータの送受信ができませんでした。通信環境の良いところで再度お試しください。',
  unexpectedError:
    'アプリ内部に技術的なエラーが発生しました。再度同じエラーが出るようでしたら、運営までご連絡ください。大変申し訳ございませんでした。',
  birthdayUpdateError: '生年月をすでに更新されているようです。生年月は、1回しか変更できません。',
};

/** The message shown to the user; a server refusal shows the server's own text. */
function errorMessage(error: AppError): string {
  return error.kind === 'requestAppError'
    ? error.apiAppErrorResponse.message
    : messages[error.kind];
}

export const AppError = {
  requestCancelled,
  requestAppError,
  gone,
  serviceUnavailable,
  underMaintenance,
  alreadyCVOnlineUser,
  sendTimeout,
  unexpectedError,
  birthdayUpdateError,
  fromError,
  errorMessage,
  when,
  whenOrNull,
} as const;
