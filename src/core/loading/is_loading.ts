// The app-wide busy flag. Not counted: the first hide() ends the overlay even while another
// guarded action still runs; guarded actions in this app run one after the other.
import { create } from 'zustand';

interface IsLoadingState {
  readonly value: boolean;
}

export const useIsLoadingStore = create<IsLoadingState>(() => ({ value: false }));

export const IsLoading = {
  show(): void {
    useIsLoadingStore.setState({ value: true });
  },
  hide(): void {
    useIsLoadingStore.setState({ value: false });
  },
  get value(): boolean {
    return useIsLoadingStore.getState().value;
  },
  /** Blocks the screen while `action` runs; its error, if any, reaches the caller unchanged. */
  async guard<T>(action: () => Promise<T>): Promise<T> {
    IsLoading.show();
    try {
      return await action();
    } finally {
      IsLoading.hide();
    }
  },
};

/** Whether the busy overlay is up. */
export const useIsLoading = (): boolean => useIsLoadingStore((state) => state.value);
