/*
 * Checks that the clock helpers give the same Japan times under three process time zones, using
 * instants whose UTC and Japan dates can differ.
 */
import { dayAt, displayDateTime, localDate, localDateTime } from './clock';

describe('local times of the wire', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // 2025-03-05 00:30 UTC is already the 5th, 09:30, in Japan; late evening of the 4th in America.
  const instant = new Date('2025-03-05T00:30:00Z');

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])(
    'are Japan time in a process running in %s',
    (processZone) => {
      process.env.TZ = processZone;
      expect(localDateTime(instant)).toBe('2025-03-05T09:30:00');
      expect(localDate(new Date('2025-03-04T15:00:00Z'))).toBe('2025-03-05');
      expect(displayDateTime(instant)).toBe('2025/03/05 09:30');
      // One day after 5 March at 15:30 in Japan is 06:30 UTC on the 6th.
      expect(dayAt(instant, 1, 15, 30).toISOString()).toBe('2025-03-06T06:30:00.000Z');
      // 23:59 UTC is 08:59 on the 5th in Japan, and that day began at 15:00 UTC on the 4th.
      expect(dayAt(new Date('2025-03-04T23:59:00Z'), 0).toISOString()).toBe(
        '2025-03-04T15:00:00.000Z',
      );
    },
  );
});
