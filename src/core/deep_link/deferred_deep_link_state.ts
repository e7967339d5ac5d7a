// An invitation link that arrived with the installation (a deferred deep link). It waits here until
// the tutorial's start button uses it; it is never stored, so it ends with the process.
import { create } from 'zustand';

interface DeferredDeepLinkStore {
  /** The link's text, or null when none arrived. */
  readonly value: string | null;
}

const store = create<DeferredDeepLinkStore>(() => ({ value: null }));

export const DeferredDeepLinkState = {
  useValue: (): string | null => store((state) => state.value),
  get value(): string | null {
    return store.getState().value;
  },
  setDeferredDeepLinkValue(link: string): void {
    store.setState({ value: link });
  },
  clearDeferredDeepLinkValue(): void {
    store.setState({ value: null });
  },
} as const;
