/*
 * Renders sale cards with navigation, user state and the network image mocked, and checks what
 * each entry status offers, where a tap leads and how often the picture is drawn. The clock is
 * pinned before each test because the card contains a countdown. The last test replaces that fixed
 * time with one it moves itself, in step with Jest's fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { CvNetworkImage } from '@/core/widgets/cv_network_image';
import { pushLocation } from '@/routes/navigation';
import { setClockForTesting } from '@/util/clock';
import { event } from '@/core/sale/testing/fixtures';
import { EventCard } from './event_card';
import { EventList } from './event_list';

jest.mock('@/core/state/user_info_state', () => ({
  useUserInfoState: () => ({ status: 'success', data: {} }),
}));
jest.mock('@/routes/navigation', () => ({ pushLocation: jest.fn(() => Promise.resolve()) }));
// A mock function and not a plain stub, because its call count tells how often the picture was
// rendered.
jest.mock('@/core/widgets/cv_network_image', () => ({ CvNetworkImage: jest.fn(() => null) }));

const slot = { startTime: '2025-03-02T13:00:00', closeTime: '2025-03-02T14:30:00' };
/**
 * The texts that tell the outcomes apart. Each case requires its own to be present and the others
 * to be absent.
 */
const actions = ['参加予定日時', 'セール情報を見る', '今すぐ申し込む'];

beforeEach(() => {
  // Calls pile up on the shared mock, and the navigation test compares the full list of them.
  jest.mocked(pushLocation).mockClear();
  // Months count from zero, so this is 1 February 2025, a month before the fixture's sale period
  // begins.
  setClockForTesting(new Date(2025, 1, 1));
});
afterEach(() => setClockForTesting());

describe('EventCard by entry status', () => {
  // "entry" and "sorry" are given a slot on purpose: the status, not the presence of times,
  // decides whether it shows. An approved sale lacking its close time shows no slot either.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'approved with its slot',
      { entryStatus: 'approved', ...slot },
      ['参加予定日時', '3月2日(日) 13:00 ~ 14:30'],
    ],
    ['approved without a close time', { entryStatus: 'approved', startTime: slot.startTime }, []],
    ['open online', { entryStatus: 'open', online_flag: 'TRUE' }, ['セール情報を見る']],
    ['open offline', { entryStatus: 'open' }, ['今すぐ申し込む']],
    ['entry', { entryStatus: 'entry', ...slot }, []],
    ['sorry', { entryStatus: 'sorry', ...slot }, []],
  ])('%s', (_, fields, shown) => {
    render(
      <PaperProvider>
        <EventCard event={event(fields)} onTap={() => {}} />
      </PaperProvider>,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of actions.filter((a) => !shown.includes(a)))
      expect(screen.queryByText(text)).toBeNull();
    // The sale period does not depend on the status, so it is expected in each case.
    expect(screen.getByText('3月1日(土)  - 3月10日(月)')).toBeTruthy();
  });

  it.each([
    ['open online', 'TRUE', 'セール情報を見る'],
    ['open offline', 'FALSE', '今すぐ申し込む'],
  ])('%s opens the detail from its button and the picture', async (_, online, label) => {
    render(
      <PaperProvider>
        <EventList events={[event({ id: '42', name: 'Sale 42', online_flag: online })]} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    fireEvent.press(
      screen.getByRole('button', {
        name: `Sale 42 ${online === 'TRUE' ? 'オンラインセール' : 'オフラインセール'}`,
      }),
    );
    // Lets promise work started by the two presses finish inside act before the calls are counted.
    await act(async () => {});
    expect(jest.mocked(pushLocation).mock.calls.map(([location]) => location)).toEqual([
      '/detail/42',
      '/detail/42',
    ]);
  });

  it('draws the picture once while the countdown ticks', () => {
    jest.useFakeTimers();
    try {
      let current = new Date(2025, 1, 1).getTime();
      // Passed as a function, so later reads see the new value of current. A fixed Date would
      // freeze the countdown.
      setClockForTesting(() => new Date(current));
      render(
        <PaperProvider>
          <EventCard event={event({ tags: 'a, b' })} onTap={() => {}} />
        </PaperProvider>,
      );
      // Taken after the first render as the baseline: one further call would mean that a tick
      // redrew the picture.
      const drawn = jest.mocked(CvNetworkImage).mock.calls.length;
      const before = screen.getByTestId('countdown-SECONDS').props.children;
      act(() => {
        // Moves the clock before the timers fire, since advancing the fake timers does not change
        // the time this override returns.
        current += 3000;
        jest.advanceTimersByTime(3000);
      });
      // Proves that the countdown really ticked. Without it, the unchanged picture count could
      // also come from a timer that never ran.
      expect(screen.getByTestId('countdown-SECONDS').props.children).not.toBe(before);
      expect(jest.mocked(CvNetworkImage).mock.calls.length).toBe(drawn);
    } finally {
      // Runs even when an expectation fails, so fake timers do not carry over into other tests.
      jest.useRealTimers();
    }
  });
});
