// The slots a user is choosing while applying for a sale, in preference order. Kept per sale for the
// whole run, so a choice survives leaving and re-entering the application screens.
import { create } from 'zustand';
import type { TimeZone } from '@/rest_api/response/time_zone';

const empty: readonly TimeZone[] = [];

interface Selections {
  readonly byEvent: Readonly<Record<string, readonly TimeZone[]>>;
}

const useSelections = create<Selections>(() => ({ byEvent: {} }));

function write(eventId: string, slots: readonly TimeZone[]): void {
  useSelections.setState((state) => ({ byEvent: { ...state.byEvent, [eventId]: slots } }));
}

/** The selection of one sale: read it, replace it whole, or empty it. */
export function SelectTimeZoneState(eventId: string) {
  return {
    get: (): readonly TimeZone[] => useSelections.getState().byEvent[eventId] ?? empty,
    set: (slots: readonly TimeZone[]): void => write(eventId, [...slots]),
    clearSelectTimeZone: (): void => write(eventId, empty),
  };
}

/** The selection of one sale, re-rendering when it changes. */
export function useSelectTimeZoneState(eventId: string): readonly TimeZone[] {
  return useSelections((state) => state.byEvent[eventId] ?? empty);
}

/** Tests start from no selection. */
export function resetSelectTimeZoneStatesForTesting(): void {
  useSelections.setState({ byEvent: {} });
}
