// Writes. A write's failure travels in one channel only: its `Result`. The write resolves to the
// Result and never rejects; what would reject (an error thrown inside it) becomes a failure here,
// as `Result.guardFuture` makes it, and the hook has no error state of its own to read instead.
// A second tap while the write runs sends nothing, and the busy overlay covers the screen meanwhile.
import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';
import { IsLoading } from '@/core/loading';
import { Result } from '@/rest_api/result/result';

export interface AppMutationOptions<TData, TVariables> {
  /** The write; its failure is the Result's. */
  readonly mutationFn: (variables: TVariables) => Promise<Result<TData>>;
  /** Every write's outcome, success or failure, before the caller's own (`runOnce`'s). */
  readonly onResult?: (result: Result<TData>, variables: TVariables) => unknown;
  /**
   * Whether the busy overlay covers the screen while the write runs. On by default; off for quiet
   * writes (opening a message, agreeing to the terms, the online sale's token).
   */
  readonly busy?: boolean;
}

export interface AppMutation<TData, TVariables> {
  /** Whether a write runs. */
  readonly isPending: boolean;
  /** Sends the write even while another runs (two rows opened quickly are two writes). */
  readonly mutate: (variables: TVariables) => void;
  /** Sends the write unless one runs; `onResult` gets its outcome. */
  readonly runOnce: (variables: TVariables, onResult?: (result: Result<TData>) => unknown) => void;
  /**
   * For callers that wait for the write (a dialog that closes after it): a call while one runs
   * sends nothing and gets the running write's outcome.
   */
  readonly runOnceAsync: (variables: TVariables) => Promise<Result<TData>>;
}

/** The write's Result, whatever it threw: nothing reaches the mutation's own error state. */
async function settled<TData>(write: () => Promise<Result<TData>>): Promise<Result<TData>> {
  const outcome = await Result.guardFuture(write);
  return outcome.type === 'success' ? outcome.data : outcome;
}

export function useAppMutation<TData, TVariables = void>({
  busy = true,
  mutationFn,
  onResult,
}: AppMutationOptions<TData, TVariables>): AppMutation<TData, TVariables> {
  const mutation = useMutation<Result<TData>, never, TVariables>({
    mutationFn: (variables) => {
      const write = () => settled(() => mutationFn(variables));
      return busy ? IsLoading.guard(write) : write();
    },
    onSuccess: onResult,
  });
  // A ref, not `isPending`: two taps can arrive before the pending state has been rendered.
  const running = useRef<Promise<Result<TData>> | undefined>(undefined);
  const start = (variables: TVariables, callerOnResult?: (result: Result<TData>) => unknown) => {
    // The caller's callback, like TanStack's own per-call callbacks, is dropped once the screen
    // that asked is gone.
    const options = callerOnResult && {
      onSuccess: (result: Result<TData>) => void callerOnResult(result),
    };
    const write = mutation.mutateAsync(variables, options).finally(() => {
      running.current = undefined;
    });
    running.current = write;
    return write;
  };
  const runOnceAsync = (variables: TVariables) => running.current ?? start(variables);
  const runOnce = (variables: TVariables, callerOnResult?: (result: Result<TData>) => unknown) => {
    if (!running.current) void start(variables, callerOnResult);
  };
  return {
    isPending: mutation.isPending,
    mutate: (variables) => mutation.mutate(variables),
    runOnce,
    runOnceAsync,
  };
}
