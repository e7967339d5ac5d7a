/*
 * Checks that guard raises the flag only around the action and passes its result or error through.
 * The flag lives in one module-wide store, so it is lowered after each test to keep the next one
 * independent.
 */
import { IsLoading } from './is_loading';

describe('IsLoading.guard', () => {
  afterEach(() => IsLoading.hide());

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

  it('is not counted: the first hide ends the overlay', async () => {
    let release!: () => void;
    const slow = IsLoading.guard(() => new Promise<void>((resolve) => (release = resolve)));
    // The slow action is still pending here, yet the finally of this second guard lowers the one
    // flag both share.
    await IsLoading.guard(async () => undefined);
    expect(IsLoading.value).toBe(false);
    release();
    await slow;
  });
});
