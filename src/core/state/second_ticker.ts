// One clock for every live timer on screen: a single one-second interval that runs only while
// some element listens. Each tick takes the time once from util/clock and wakes the listeners.
import { useSyncExternalStore } from 'react';
import { now } from '@/util/clock';

type Listener = () => void;

const listeners = new Set<Listener>();
let tick = 0;
let tickTime = now().getTime();
let interval: ReturnType<typeof setInterval> | null = null;

function notify(): void {
  tick += 1;
  tickTime = now().getTime();
  for (const listener of listeners) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  // A newcomer reads the time of this moment, not that of the last tick.
  tickTime = now().getTime();
  interval ??= setInterval(notify, 1000);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && interval !== null) {
      clearInterval(interval);
      interval = null;
    }
  };
}

const noSubscribe = () => () => {};
const tickSnapshot = () => tick;

export const SecondTicker = {
  subscribe,
  /** How many elements listen now. */
  listenerCount: (): number => listeners.size,
  /** Whether the interval is running. */
  isRunning: (): boolean => interval !== null,
} as const;

/**
 * The tick counter, which rebuilds the calling element every second while it is mounted. Pass
 * false to stop listening (a timer that has nothing left to count).
 */
export function useSecondTick(active = true): number {
  return useSyncExternalStore(active ? subscribe : noSubscribe, tickSnapshot, tickSnapshot);
}

/**
 * A value of the time, looked at every second; the element is rebuilt only when the value
 * changes. `select` must give equal (===) results for equal times.
 */
export function useSecondClock<T>(select: (epochMs: number) => T, active = true): T {
  const snapshot = () => select(active ? tickTime : now().getTime());
  return useSyncExternalStore(active ? subscribe : noSubscribe, snapshot, snapshot);
}
