/*
 * Runs the choice of the queue-number sale against a fixed clock. The lists are built through the
 * real event reader, handed over with the same `current`, and checked by the id of the chosen sale
 * or by its absence. Between them the cases separate the filter on status and close time from the
 * sort on start time.
 */
import { queueNumberCandidate } from './queue_number_candidate';
import { event } from '../testing/fixtures';

describe('queueNumberCandidate', () => {
  // Months count from 0, so this is 5 March 2025, 15:00 local time.
  const current = new Date(2025, 2, 5, 15, 0, 0);
  const approved = (id: string, startTime: string, closeTime: string) =>
    event({ id, entryStatus: 'approved', startTime, closeTime });

  it('picks the earliest start among approved sales closing today or later', () => {
    const events = [
      approved('tomorrowLate', '2025-03-06T12:00:00', '2025-03-06T13:00:00'),
      approved('closesTomorrowStartsEarly', '2025-03-04T09:00:00', '2025-03-06T09:30:00'),
      approved('closedEarlierToday', '2025-03-05T10:00:00', '2025-03-05T11:00:00'),
    ];
    // All three close after midnight of 5 March, so only the starts decide: 4 March 09:00 comes
    // before 5 March 10:00 and 6 March 12:00.
    expect(queueNumberCandidate(events, current)?.id).toBe('closesTomorrowStartsEarly');
  });

  it('keeps a sale whose slot closed earlier today and drops one that closed yesterday', () => {
    const events = [
      approved('yesterday', '2025-03-04T08:00:00', '2025-03-04T23:59:59'),
      approved('today', '2025-03-05T00:00:00', '2025-03-05T00:00:00'),
    ];
    // 'yesterday' has the earlier start and would win if the filter let it through. 'today' closes
    // exactly at the cut-off, which `>=` still accepts.
    expect(queueNumberCandidate(events, current)?.id).toBe('today');
  });

  it('ignores approved sales without a close time and sales of any other status', () => {
    const events = [
      approved('noClose', '2025-03-05T08:00:00', ''),
      ...(['open', 'entry', 'sorry'] as const).map((entryStatus) =>
        event({
          id: entryStatus,
          entryStatus,
          startTime: '2025-03-05T08:00:00',
          closeTime: '2025-03-06T08:00:00',
        }),
      ),
    ];
    // 'noClose' fails only on its close time, the other three only on their status.
    expect(queueNumberCandidate(events, current)).toBeUndefined();
  });

  it('keeps server order between equal starts and puts a missing start last', () => {
    const events = [
      approved('noStart', '', '2025-03-06T10:00:00'),
      approved('first', '2025-03-06T09:00:00', '2025-03-06T10:00:00'),
      approved('second', '2025-03-06T09:00:00', '2025-03-06T10:00:00'),
    ];
    // 'noStart' leads the list but sorts as infinity; the equal starts compare as 0 and keep their
    // order.
    expect(queueNumberCandidate(events, current)?.id).toBe('first');
  });
});
