/*
 * Exercises `useAppMutation` through a rendered hook: overlapping calls share one write, thrown
 * errors come back as failure Results, and a quiet write leaves the loading flag down. Writes are
 * either held open until released, so the state in between can be checked, or rejected at once.
 * The tests share one query client, emptied after each, and the global `IsLoading`.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IsLoading } from '@/core/loading';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { crashReporterService } from '@/platform/crash_reporter';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter';
import { AppError } from '@/rest_api/error/app_error';
import { HttpClientError } from '@/rest_api/error/http_client_error';
import { Result } from '@/rest_api/result/result';
import { useAppMutation, type AppMutationOptions } from './app_mutation';

const client = createTestQueryClient();
afterEach(() => client.clear());

/**
 * Returns the live result holder; read `current` at each use to get the latest render's value.
 */
function renderWrite<T>(options: AppMutationOptions<T, string>) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useAppMutation(options), { wrapper }).result;
}

/** A write that waits until the test lets it answer. */
function heldWrite<T>(answer: () => Promise<Result<T>>) {
  // Records a write when it starts, so a call that joins a running one leaves no entry.
  const sent: string[] = [];
  const waiting: (() => void)[] = [];
  const mutationFn = (variables: string) => {
    sent.push(variables);
    // `answer` runs only after the release, and a write started after that needs a release of its
    // own.
    return new Promise<void>((resolve) => waiting.push(resolve)).then(answer);
  };
  return { sent, mutationFn, release: () => waiting.forEach((resolve) => resolve()) };
}

describe('useAppMutation', () => {
  it('sends a second tap while the write runs nowhere, and both callers get its Result', async () => {
    const write = heldWrite(async () => Result.success('stored'));
    const onResult = jest.fn();
    const mutation = renderWrite({ mutationFn: write.mutationFn, onResult });

    // The `!` is needed because the assignment happens inside the callback of `act`, where the
    // compiler does not see it.
    let first!: Promise<Result<string>>;
    let second!: Promise<Result<string>>;
    act(() => {
      first = mutation.current.runOnceAsync('a');
      second = mutation.current.runOnceAsync('b');
      mutation.current.runOnce('c');
    });
    // An empty async `act` lets pending promises and state updates run before the flag is read.
    await act(async () => undefined);
    expect(IsLoading.value).toBe(true);
    await act(async () => write.release());

    expect(await first).toEqual(Result.success('stored'));
    expect(await second).toEqual(Result.success('stored'));
    // Neither 'b' nor 'c' reached the write, though the caller of 'b' received the answer to 'a'.
    expect(write.sent).toEqual(['a']);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(IsLoading.value).toBe(false);
  });

  it.each([
    [
      'an expected failure thrown inside the write',
      new HttpClientError('connectionError', 'connection failed'),
      Result.failure(AppError.fromError(new HttpClientError('connectionError', 'x'))),
      0,
    ],
    [
      'a programming fault inside the write',
      new TypeError('"uid": expected integer'),
      Result.failure(AppError.unexpectedError),
      1,
    ],
  ])(
    'answers %s as a failure Result, never as a rejection',
    async (_, thrown, expected, reports) => {
      const reporter = new FakeCrashReporter();
      crashReporterService.override(reporter);
      const onResult = jest.fn();
      const mutation = renderWrite<string>({ mutationFn: () => Promise.reject(thrown) });

      // Awaited to its end, so that the call below starts a second write instead of joining this
      // one.
      const result = await act(() => mutation.current.runOnceAsync('a'));
      act(() => mutation.current.runOnce('b', onResult));
      await act(async () => undefined);

      expect(result).toEqual(expected);
      expect(onResult).toHaveBeenCalledWith(expected);
      // Both runs fail the same way: the programming fault is reported 1 * 2 = 2 times, the
      // expected failure 0 times.
      expect(reporter.reports).toHaveLength(reports * 2);
      expect(IsLoading.value).toBe(false);
      crashReporterService.reset();
    },
  );

  it('leaves the overlay down for a quiet write', async () => {
    const write = heldWrite(async () => Result.success(undefined));
    const mutation = renderWrite({ busy: false, mutationFn: write.mutationFn });
    act(() => mutation.current.mutate('a'));
    act(() => mutation.current.mutate('b'));
    await act(async () => undefined);
    expect(IsLoading.value).toBe(false);
    // Unlike `runOnce`, plain `mutate` does not hold back the second tap, so both are sent.
    expect(write.sent).toEqual(['a', 'b']);
    // Lets both held writes finish inside `act` before the test ends.
    await act(async () => write.release());
  });
});
