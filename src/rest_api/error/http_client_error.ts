// The one error type the HTTP session client raises; AppError.fromError maps it onto the user's messages.
export type HttpClientErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpResponseInfo {
  /** Absent when the failure carries no status. */
  readonly statusCode?: number;
  /** The answer's body: parsed JSON when it was JSON, else its text. */
  readonly data?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export class HttpClientError extends Error {
  readonly kind: HttpClientErrorKind;
  readonly response?: HttpResponseInfo;
  readonly requestPath?: string;

  constructor(
    kind: HttpClientErrorKind,
    message: string,
    options: { response?: HttpResponseInfo; requestPath?: string; cause?: unknown } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HttpClientError';
    this.kind = kind;
    this.response = options.response;
    this.requestPath = options.requestPath;
  }
}

export const isHttpClientError = (error: unknown): error is HttpClientError =>
  error instanceof HttpClientError;

/** The server refused the request (4xx): it answered, and did nothing with it. */
export function isRefusal(error: unknown): boolean {
  if (!isHttpClientError(error) || error.kind !== 'badResponse') return false;
  const status = error.response?.statusCode ?? 0;
  return status >= 400 && status <= 499;
}

/**
 * Whether a failure comes from the way to the server rather than from the request: no connection, a
 * time-out, or the server unable to serve (5xx, maintenance included).
 */
export function isOutOfReach(error: unknown): boolean {
  if (!isHttpClientError(error)) return false;
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return true;
    case 'badResponse':
      return (error.response?.statusCode ?? 0) >= 500;
    default:
      return false;
  }
}
