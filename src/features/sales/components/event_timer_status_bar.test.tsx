/*
 * Drives the status line through the sale's boundaries on a hand-moved clock and checks which of
 * its two states shows. The mocked clock reads `current`, and `elapse` moves that value together
 * with Jest's fake timers, so each tick finds a matching time. A test sets `current` before it
 * renders, because the first render already reads the clock. The later cases also check that the
 * shared ticker stops once nobody needs it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SecondTicker } from '@/core/state/second_ticker';
import { setClockForTesting } from '@/util/clock';
import { event } from '@/core/sale/testing/fixtures';
import { EventTimerStatusBar } from './event_timer_status_bar';

// The sale starts at 2025-03-01 10:00 and ends at 2025-03-10 18:00 (local time).
const start = new Date(2025, 2, 1, 10, 0, 0).getTime();
const end = new Date(2025, 2, 10, 18, 0, 0).getTime();
/**
 * Read afresh on each clock call, so a new value takes effect without installing the clock again.
 */
let current = 0;

beforeEach(() => {
  jest.useFakeTimers();
  setClockForTesting(() => new Date(current));
});
afterEach(() => {
  jest.useRealTimers();
  setClockForTesting();
});

/** Moves the clock and the timers on together. */
function elapse(ms: number) {
  // The clock jumps the whole way before the timers fire, so ticks within one call all see the
  // final time, not the seconds between.
  act(() => {
    current += ms;
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The counters render their numbers through String, hence the quoted digits in the expectations.
 */
const counters = () =>
  ['DAYS', 'HOURS', 'MINUTES', 'SECONDS'].map(
    (unit) => screen.getByTestId(`countdown-${unit}`).props.children,
  );

describe('EventTimerStatusBar', () => {
  it('shows all counters at 0 at the exact start and NOW ON SALE one second later', () => {
    current = start - 1000;
    render(<EventTimerStatusBar event={event()} />);
    // At the exact start the sale does not yet count as running, since the comparison is strict,
    // and the countdown is already held at 0.
    expect(counters()).toEqual(['0', '0', '0', '1']);
    elapse(1000);
    expect(counters()).toEqual(['0', '0', '0', '0']);
    expect(screen.queryByText('NOW ON SALE')).toBeNull();
    elapse(1000);
    expect(screen.getByText('NOW ON SALE')).toBeTruthy();
    expect(screen.queryByText('COUNTDOWN')).toBeNull();
  });

  it('counts 1 day, 2 hours, 3 minutes and 4 seconds down by the second', () => {
    // 93,784 seconds before the start; five seconds later 93,779 are left, which is 1 day, 2
    // hours, 2 minutes and 59 seconds.
    current = start - (((1 * 24 + 2) * 60 + 3) * 60 + 4) * 1000;
    render(<EventTimerStatusBar event={event()} />);
    expect(screen.getByText('COUNTDOWN')).toBeTruthy();
    expect(counters()).toEqual(['1', '2', '3', '4']);
    elapse(5000);
    expect(counters()).toEqual(['1', '2', '2', '59']);
  });

  it('shows no negative counters after the end, and stops ticking there', () => {
    current = end - 1000;
    const { unmount } = render(<EventTimerStatusBar event={event()} />);
    expect(screen.getByText('NOW ON SALE')).toBeTruthy();
    elapse(1000);
    expect(counters()).toEqual(['0', '0', '0', '0']);
    elapse(60_000);
    expect(counters()).toEqual(['0', '0', '0', '0']);
    expect(SecondTicker.isRunning()).toBe(false);
    unmount();
  });

  it('shares one interval between status lines and stops it when the last one goes', () => {
    current = start - 10_000;
    const first = render(<EventTimerStatusBar event={event()} />);
    const second = render(<EventTimerStatusBar event={event({ id: '2' })} />);
    // Each status line also mounts a countdown with its own tick hook, yet a single timer is
    // pending for them all.
    expect(jest.getTimerCount()).toBe(1);
    first.unmount();
    expect(SecondTicker.isRunning()).toBe(true);
    second.unmount();
    expect(SecondTicker.isRunning()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
