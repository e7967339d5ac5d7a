// A write can fail on the way back after the server has stored it: its answer times out or the
// connection breaks while the server answers, and a browser may send the write once more by itself,
// which the server then refuses as a duplicate. Before such a failure reaches the user, the server
// is asked what the write left there.
import type { AppError } from '@/rest_api/error/app_error';
import { Result } from '@/rest_api/result/result';

/** What the server holds after the write: its answer when it happened, null when it did not. */
export type LearnedOutcome<T> = { readonly answer: T } | null;

export interface LearnOptions {
  /**
   * The server's refusal may stand for the write itself: the write cannot be made twice, so a
   * repetition (the browser's, or an earlier press whose answer was lost) is refused.
   */
  readonly refusalMayHideSuccess?: boolean;
}

/** Whether the write may have happened although it failed. */
export function outcomeUnknown(error: AppError, options: LearnOptions = {}): boolean {
  return (
    error.kind === 'sendTimeout' ||
    (options.refusalMayHideSuccess === true && error.kind === 'requestAppError')
  );
}

/**
 * The write's result, or, for a failure that may hide a success, what `learn` finds at the server:
 * the write's success when it happened. A failure stays what the user is told when the write did
 * not happen or the server cannot be asked either.
 */
export async function withLearnedOutcome<T>(
  written: Result<T>,
  learn: () => Promise<LearnedOutcome<T>>,
  options: LearnOptions = {},
): Promise<Result<T>> {
  if (Result.isSuccess(written) || !outcomeUnknown(written.error, options)) return written;
  const learned = await Result.guardFuture(learn);
  if (!Result.isSuccess(learned) || learned.data === null) return written;
  return Result.success(learned.data.answer);
}
