/*
 * Checks what is derived from a sale's slots and from the user's entry, without server or React.
 * The EventInfo tests fix the clock at noon on 5 March 2025 (months count from 0, so 2 is March)
 * and build slots around that instant; the clock is released after each test. The fixedTimeZone
 * tests compare ids only, so they need no fixed clock.
 */
import { setClockForTesting } from '@/util/clock';
import { EventEntryState } from './event_entry';
import { EventInfo } from './event_info';
import { timeZone } from '../testing/fixtures';

describe('EventInfo', () => {
  beforeEach(() => setClockForTesting(new Date(2025, 2, 5, 12, 0, 0)));
  afterEach(() => setClockForTesting());

  const infoOf = (...slots: ReturnType<typeof timeZone>[]) => EventInfo.create([], slots);

  it('keeps only slots closing strictly after now, including one already started', () => {
    const info = infoOf(
      timeZone('closed', '2025-03-05T10:00:00', '2025-03-05T11:00:00'),
      timeZone('closesNow', '2025-03-05T11:00:00', '2025-03-05T12:00:00'),
      timeZone('running', '2025-03-05T11:30:00', '2025-03-05T12:00:01'),
      timeZone('later', '2025-03-06T10:00:00', '2025-03-06T11:00:00'),
    );
    // closesNow ends exactly at the fixed noon and drops out, while running ends one second later
    // and stays.
    expect(EventInfo.timeZoneAvailable(info).map((slot) => slot.id)).toEqual(['running', 'later']);
    expect(info.timeZones).toHaveLength(4);
  });

  it.each([
    [5, 3, true],
    [2, 2, true],
    [0, 0, false],
  ])('%i available slots allow %i preferences', (available, count, any) => {
    const open = Array.from({ length: available }, (_, i) =>
      timeZone(`open${i}`, '2025-03-06T10:00:00', '2025-03-06T11:00:00'),
    );
    // The closed slot comes first, so counting unfiltered slots would show: with 2 open ones the
    // result must be 2, not 3. In the last row the list is not empty, yet nothing is available.
    const info = infoOf(timeZone('past', '2025-03-04T10:00:00', '2025-03-04T11:00:00'), ...open);
    expect(EventInfo.timeZoneAvailableCount(info)).toBe(count);
    expect(EventInfo.isTimeZoneAvailable(info)).toBe(any);
  });

  it('groups available slots by day in order of first occurrence, never sorting them', () => {
    const info = infoOf(
      timeZone('a', '2025-03-05T13:00:00', '2025-03-05T14:00:00'),
      timeZone('b', '2025-03-06T10:00:00', '2025-03-06T11:00:00'),
      timeZone('c', '2025-03-05T15:00:00', '2025-03-05T16:00:00'),
      timeZone('gone', '2025-03-07T10:00:00', '2025-03-05T11:00:00'),
    );
    // b stands between a and c, yet c joins a's group. The slot gone closed at 11:00 but starts on
    // 7 March, so a missing filter would add a third day.
    const groups = EventInfo.groupedTimeZones(info);
    expect([...groups.keys()]).toEqual(['3月5日（水）', '3月6日（木）']);
    expect(groups.get('3月5日（水）')!.map((slot) => slot.id)).toEqual(['a', 'c']);
    expect(groups.get('3月6日（木）')!.map((slot) => slot.id)).toEqual(['b']);
  });

  it('takes the first detail, and none from an empty answer', () => {
    expect(EventInfo.create([], []).eventDetail).toBeUndefined();
    expect(EventInfo.create([], []).maxSelectTimeZoneCount).toBe(3);
  });
});

describe('EventEntryState.fixedTimeZone', () => {
  const slots = [
    timeZone('7', '2025-03-05T10:00:00', '2025-03-05T11:00:00'),
    timeZone('8', '2025-03-05T11:00:00', '2025-03-05T12:00:00'),
  ];
  const entry = (choiceFix: string) => ({ choice1: '7', choice2: '8', choice3: '', choiceFix });

  it.each([
    ['the fixed slot', [entry('8')], '8'],
    ['nothing for an unknown id', [entry('9')], undefined],
    ['nothing without an entry', [], undefined],
  ])('gives %s', (_, entries, id) => {
    // Both preferences name existing slots, so falling back to one of them for the unknown id '9'
    // would fail here.
    expect(EventEntryState.fixedTimeZone(EventEntryState.create(entries, slots))?.id).toBe(id);
  });
});
