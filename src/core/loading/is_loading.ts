// The app-wide busy flag, counted: the overlay is up while any guarded action runs. A write that
// guards its own steps (the e-mail change's request inside the screen's guard) keeps the overlay up
// until the outermost guard ends.
import { create } from 'zustand';

interface IsLoadingState {
  /** Guarded actions still running. */
  readonly running: number;
}

const useIsLoadingStore = create<IsLoadingState>(() => ({ running: 0 }));

const change = (by: number) =>
  useIsLoadingStore.setState(({ running }) => ({ running: running + by }));

export const IsLoading = {
  get value(): boolean {
    return useIsLoadingStore.getState().running > 0;
  },
  /** Blocks the screen while `action` runs; its error, if any, reaches the caller unchanged. */
  async guard<T>(action: () => Promise<T>): Promise<T> {
    change(1);
    try {
      return await action();
    } finally {
      change(-1);
    }
  },
};

/** Whether the busy overlay is up. */
export const useIsLoading = (): boolean => useIsLoadingStore((state) => state.running > 0);
