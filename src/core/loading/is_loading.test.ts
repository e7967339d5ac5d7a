/*
 * Runs guarded actions through the real module-level counter and reads the flag while they run and
 * after they end. The tests share that counter, so every guard started here has to be released and
 * awaited: one left pending would hold the flag at true for the tests that follow.
 */
import { IsLoading } from './is_loading';

describe('IsLoading.guard', () => {
  it('shows the overlay while the action runs and returns its result', async () => {
    let seenWhileRunning: boolean | undefined;
    const result = await IsLoading.guard(async () => {
      seenWhileRunning = IsLoading.value;
      return 42;
    });
    expect(seenWhileRunning).toBe(true);
    expect(result).toBe(42);
    expect(IsLoading.value).toBe(false);
  });

  it('hides the overlay when the action fails and rethrows the same error', async () => {
    const failure = new TypeError('reader failed');
    const caught = await IsLoading.guard(async () => {
      throw failure;
    }).catch((error: unknown) => error);
    expect(caught).toBe(failure);
    expect((caught as Error).stack).toBe(failure.stack);
    expect(IsLoading.value).toBe(false);
  });

  // Both guards raise the count before their first await, so it stands at 2 when the first is
  // released. Ending that one leaves 1, which still reads as busy; ending the second brings it to
  // 0.
  it('keeps the overlay until the last of two overlapping guards ends', async () => {
    // guard calls the action synchronously and a promise runs its executor at once, so the release
    // function is assigned by the time guard returns.
    let releaseFirst!: () => void;
    const first = IsLoading.guard(() => new Promise<void>((resolve) => (releaseFirst = resolve)));
    let releaseSecond!: () => void;
    const second = IsLoading.guard(() => new Promise<void>((resolve) => (releaseSecond = resolve)));
    releaseFirst();
    await first;
    expect(IsLoading.value).toBe(true);
    releaseSecond();
    await second;
    expect(IsLoading.value).toBe(false);
  });
});
