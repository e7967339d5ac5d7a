// Writes: a mutation whose pending state is what makes a second tap harmless, under the busy
// overlay while it runs.
import {
  useMutation,
  type MutateOptions,
  type MutationFunctionContext,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useRef } from 'react';
import { IsLoading } from '@/core/loading';

export type AppMutationOptions<TData, TVariables> = UseMutationOptions<TData, Error, TVariables> & {
  /**
   * Whether the busy overlay covers the screen while the write runs. On by default; off for quiet
   * writes (opening a message, agreeing to the terms).
   */
  readonly busy?: boolean;
};

/**
 * `useMutation` for the app's writes. Call `mutate` through `runOnce` (or check `isPending`
 * yourself): a tap while the write runs sends nothing.
 */
export function useAppMutation<TData, TVariables = void>({
  busy = true,
  mutationFn,
  ...options
}: AppMutationOptions<TData, TVariables>): UseMutationResult<TData, Error, TVariables> & {
  runOnce: (variables: TVariables, options?: MutateOptions<TData, Error, TVariables>) => void;
  runOnceAsync: (variables: TVariables) => Promise<TData>;
} {
  const mutation = useMutation<TData, Error, TVariables>({
    ...options,
    mutationFn: (variables: TVariables, context: MutationFunctionContext) => {
      if (!mutationFn) throw new Error('useAppMutation needs a mutationFn');
      return busy
        ? IsLoading.guard(() => mutationFn(variables, context))
        : mutationFn(variables, context);
    },
  });
  // A ref, not `isPending`: two taps can arrive before the pending state has been rendered.
  const inFlight = useRef(false);
  const running = useRef<Promise<TData> | undefined>(undefined);
  const runOnce = (variables: TVariables, options?: MutateOptions<TData, Error, TVariables>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    mutation.mutate(variables, {
      ...options,
      onSettled: (...args) => {
        inFlight.current = false;
        options?.onSettled?.(...args);
      },
    });
  };
  /**
   * For callers that wait for the write (a dialog that closes after it): a call while one runs sends
   * nothing and gets the running write's outcome.
   */
  const runOnceAsync = (variables: TVariables): Promise<TData> => {
    if (running.current) return running.current;
    if (inFlight.current) return Promise.reject(new Error('useAppMutation: a write is running'));
    inFlight.current = true;
    const write = mutation.mutateAsync(variables).finally(() => {
      inFlight.current = false;
      running.current = undefined;
    });
    running.current = write;
    return write;
  };
  return { ...mutation, runOnce, runOnceAsync };
}
