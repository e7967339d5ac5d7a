import { crashReporterService } from '@/platform/crash_reporter';
import { isFormatError } from '@/util/format_error';
import { AppError, type FromErrorOptions } from '../error/app_error';
import { isHttpClientError } from '../error/http_client_error';

/** The outcome of a repository call: the value, or the failure the user is told about. */
export type Result<T> =
  | { readonly type: 'success'; readonly data: T }
  | { readonly type: 'failure'; readonly error: AppError };

/**
 * The failures that are expected and shown to the user: the session client's errors, text that is no
 * number or date (including undecodable JSON), and errors of native modules (which carry a `code`).
 * Everything else, such as a `TypeError` from reading a body of the wrong shape, is a programming
 * fault and must reach the global handlers.
 */
export function isExpectedFailure(error: unknown): boolean {
  if (isHttpClientError(error) || isFormatError(error) || error instanceof SyntaxError) return true;
  return (
    error instanceof Error &&
    !(error instanceof TypeError) &&
    !(error instanceof RangeError) &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}

const success = <T>(data: T): Result<T> => ({ type: 'success', data });
const failure = <T = never>(error: AppError): Result<T> => ({ type: 'failure', error });

/**
 * Runs the action; expected failures become `failure`. A programming fault (an answer of the wrong
 * shape, a bug) is reported as the global handlers report it, and the user gets the unexpected
 * error instead of an action that ends without a word.
 */
async function guardFuture<T>(
  action: () => Promise<T>,
  options?: FromErrorOptions,
): Promise<Result<T>> {
  try {
    return success(await action());
  } catch (error) {
    if (isExpectedFailure(error)) return failure(AppError.fromError(error, options));
    crashReporterService.get().recordError({ error, fatal: true });
    return failure(AppError.unexpectedError);
  }
}

function when<T, R>(
  result: Result<T>,
  handlers: { success: (data: T) => R; failure: (error: AppError) => R },
): R {
  return result.type === 'success' ? handlers.success(result.data) : handlers.failure(result.error);
}

function whenOrNull<T, R>(
  result: Result<T>,
  handlers: { success?: (data: T) => R; failure?: (error: AppError) => R },
): R | undefined {
  return result.type === 'success'
    ? handlers.success?.(result.data)
    : handlers.failure?.(result.error);
}

export const Result = {
  success,
  failure,
  guardFuture,
  when,
  whenOrNull,
  isSuccess: <T>(result: Result<T>): result is Extract<Result<T>, { type: 'success' }> =>
    result.type === 'success',
} as const;
