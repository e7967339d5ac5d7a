/*
 * Writes through SelectTimeZoneState and reads through the hook, to show that the choice belongs
 * to the sale and not to a mounted component.
 */
import { act, renderHook } from '@testing-library/react-native';
import { timeZone } from '@/core/sale/testing/fixtures';
import {
  resetSelectTimeZoneStatesForTesting,
  SelectTimeZoneState,
  useSelectTimeZoneState,
} from './select_time_zone_state';

describe('SelectTimeZoneState', () => {
  // The store is module-level, so a choice would otherwise leak into the next test.
  afterEach(resetSelectTimeZoneStatesForTesting);

  const slot = timeZone('t1', '2025-03-05T10:00:00', '2025-03-05T11:00:00');

  it('keeps one selection per sale, replaced whole, until cleared', () => {
    const { result, unmount } = renderHook(() => useSelectTimeZoneState('1'));
    expect(result.current).toEqual([]);

    act(() => SelectTimeZoneState('1').set([slot]));
    expect(result.current).toEqual([slot]);
    expect(SelectTimeZoneState('2').get()).toEqual([]);

    // A fresh mount must find the earlier choice.
    unmount();
    const again = renderHook(() => useSelectTimeZoneState('1'));
    expect(again.result.current).toEqual([slot]);

    act(() => SelectTimeZoneState('1').clearSelectTimeZone());
    // Clearing an already empty selection changes nothing.
    act(() => SelectTimeZoneState('1').clearSelectTimeZone());
    expect(again.result.current).toEqual([]);
    again.unmount();
  });
});
