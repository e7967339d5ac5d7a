/*
 * Drives one load through two failures and a success, watching the promise, the failed flag and
 * the number of calls together. The waiting loads live in the module, so the test ends with none
 * left.
 */
import { act, renderHook } from '@testing-library/react-native';
import { retryingLoader, retryRouteCode, useRouteCodeFailed } from './route_code';

describe('a route code load that fails', () => {
  it('waits, says so, and settles with the code once a retry loads it', async () => {
    // Each call takes one outcome: the first attempt and the first retry fail, the second retry
    // loads.
    const outcomes = [false, false, true];
    const load = jest.fn(async () => {
      if (!outcomes.shift()) throw new Error('Loading module failed');
    });
    const failed = renderHook(() => useRouteCodeFailed());
    let settled = false;
    void retryingLoader(load)('detail.bundle').then(() => (settled = true));
    // Lets the rejection's handler run and the hook draw again before the values are read.
    await act(async () => undefined);
    expect([settled, failed.result.current]).toEqual([false, true]);

    await act(async () => retryRouteCode());
    expect([settled, failed.result.current, load.mock.calls.length]).toEqual([false, true, 2]);

    await act(async () => retryRouteCode());
    expect([settled, failed.result.current, load.mock.calls.length]).toEqual([true, false, 3]);
    // Nothing is left to try.
    retryRouteCode();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
