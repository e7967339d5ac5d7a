// One clock for every live timer on screen: a single one-second interval that runs only while
// some element listens. Each tick bumps a counter; listeners read the time from util/clock.
import { useSyncExternalStore } from 'react';

type Listener = () => void;

const listeners = new Set<Listener>();
let tick = 0;
let interval: ReturnType<typeof setInterval> | null = null;

function notify(): void {
  tick += 1;
  for (const listener of listeners) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  interval ??= setInterval(notify, 1000);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && interval !== null) {
      clearInterval(interval);
      interval = null;
    }
  };
}

const snapshot = () => tick;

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
  return useSyncExternalStore(active ? subscribe : noSubscribe, snapshot, snapshot);
}

const noSubscribe = () => () => {};
