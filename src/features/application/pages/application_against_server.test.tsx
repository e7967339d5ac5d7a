/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
// The application screens over the app's own query client and a local server whose answers
// change between fetches, as another customer's application or the user's own write changes them.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AppUser } from '@/core/model/app_user';
import { sessionWide } from '@/core/state/lifetimes';
import { createAppQueryClient } from '@/core/state/query_client';
import { RQKEY } from '@/core/state/query_keys';
import { FakeApiServer } from '@/core/state/testing/fake_api_server';
import { renderScreen } from '@/core/testing/render_screen';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { EventDetail } from '@/rest_api/response/event_detail';
import { TimeZone } from '@/rest_api/response/time_zone';
import { EventEntryCompletePageRoute, HomeRoute } from '@/routes/routes';
import { setClockForTesting } from '@/util/clock';
import { useEventListState } from '@/core/sale/state/event_list_state';
import { eventDetailJson, eventJson, timeZoneJson } from '@/core/sale/testing/fixtures';
import { EventDetailOfflineCancelButton } from '../components/event_detail_buttons';
import { resetCreatedEntriesForTesting } from '../state/confirm_event_entry';
import {
  SelectTimeZoneState,
  resetSelectTimeZoneStatesForTesting,
} from '../state/select_time_zone_state';
import { EventEntryConfirmPage } from './event_entry_confirm_page';
import { EventEntryPage } from './event_entry_page';

jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
jest.mock('@/routes/routes');

const user: AppUser = {
  uid: '7',
  name: 'user7@example.com',
  cookie: 'S=1',
  csrfToken: null,
  logoutToken: null,
  email: null,
};

// Four open slots over two days, ten places each.
const slotTimes: Record<string, [string, string]> = {
  A: ['2025-03-01T10:00:00', '2025-03-01T11:00:00'],
  B: ['2025-03-01T11:00:00', '2025-03-01T12:00:00'],
  C: ['2025-03-02T12:00:00', '2025-03-02T13:00:00'],
  D: ['2025-03-02T13:00:00', '2025-03-02T14:00:00'],
};
let applications: Record<string, number>;
const slotsJson = () =>
  Object.entries(slotTimes).map(([id, [start, close]]) => ({
    ...timeZoneJson(id, start, close),
    activeRegister: String(applications[id] ?? 0),
  }));

let server: FakeApiServer;
let client: QueryClient;

function serveSale(detail: Record<string, unknown> = {}) {
  server
    .on('GET /events/1', { body: [{ ...eventDetailJson('1'), ...detail }] })
    .on('GET /events_timezone/1', () => ({ body: slotsJson() }));
}

beforeEach(async () => {
  server = await new FakeApiServer().start();
  client = createAppQueryClient();
  // The root keeps the signed-in user for the whole run.
  client.setQueryDefaults(RQKEY.currentUser(), sessionWide);
  client.setQueryData(RQKEY.currentUser(), user);
  applications = {};
  setClockForTesting(new Date('2025-02-20T00:00:00+09:00'));
  resetSelectTimeZoneStatesForTesting();
  resetCreatedEntriesForTesting();
  jest.clearAllMocks();
});
afterEach(async () => {
  act(() => closeAllMessageDialogs());
  try {
    // Answers still on their way would change the screen after the test.
    await waitFor(() => expect(client.isFetching()).toBe(0));
  } finally {
    client.clear();
    setClockForTesting();
    await server.stop();
  }
});

const card = (name: string | RegExp) => screen.getByRole('button', { name });
const labels = () =>
  screen
    .getAllByRole('button', { name: /^\d\d:\d\d ~ \d\d:\d\d/ })
    .map((slot) => slot.props.accessibilityLabel as string);
const chosenIds = () =>
  SelectTimeZoneState('1')
    .get()
    .map((slot) => slot.id);

/** Leaves a screen: its values are dropped once no screen reads them. */
async function leave(view: { unmount: () => void }) {
  view.unmount();
  await waitFor(() => expect(client.getQueryState(RQKEY.eventInfo('1'))).toBeUndefined());
}

/** The slot choice, opened again: its sale and slots are fetched anew. */
async function openSlotChoice() {
  const view = renderScreen(<EventEntryPage eventId="1" />, { client });
  await screen.findByText('3月1日（土）');
  return view;
}

describe('slots fetched again with another count of applications', () => {
  beforeEach(() => {
    server.on('GET /events', { body: [eventJson({ id: '1' })] });
    serveSale();
  });

  it('a chosen slot stays chosen; once full it says both and can still be taken out', async () => {
    const first = await openSlotChoice();
    fireEvent.press(card('10:00 ~ 11:00'));
    await leave(first);

    // Others applied meanwhile: the chosen slot filled up, another one has fewer places.
    applications = { A: 10, B: 4 };
    await openSlotChoice();
    expect(labels()).toEqual([
      '10:00 ~ 11:00 第1希望 受付終了',
      '11:00 ~ 12:00',
      '12:00 ~ 13:00',
      '13:00 ~ 14:00',
    ]);
    expect(card(/^10:00 ~ 11:00/)).not.toBeDisabled();

    fireEvent.press(card('11:00 ~ 12:00'));
    expect(labels().slice(0, 2)).toEqual([
      '10:00 ~ 11:00 第1希望 受付終了',
      '11:00 ~ 12:00 第2希望',
    ]);
    fireEvent.press(card('10:00 ~ 11:00 第1希望 受付終了'));
    expect(labels().slice(0, 2)).toEqual(['10:00 ~ 11:00 受付終了', '11:00 ~ 12:00 第1希望']);
    expect(card('10:00 ~ 11:00 受付終了')).toBeDisabled();
    expect(chosenIds()).toEqual(['B']);
  });

  it('the limit counts the chosen slots, and a slot is sent at most once', async () => {
    const first = await openSlotChoice();
    for (const range of ['10:00 ~ 11:00', '11:00 ~ 12:00', '12:00 ~ 13:00']) {
      fireEvent.press(card(range));
    }
    await leave(first);

    applications = { A: 3, B: 9, C: 1 };
    const again = await openSlotChoice();
    expect(labels()).toEqual([
      '10:00 ~ 11:00 第1希望',
      '11:00 ~ 12:00 第2希望',
      '12:00 ~ 13:00 第3希望',
      '13:00 ~ 14:00',
    ]);
    // A fourth is over the limit at the first tap.
    fireEvent.press(card('13:00 ~ 14:00'));
    expect(await screen.findByLabelText('選択上限に達しました')).toBeTruthy();
    act(() => closeAllMessageDialogs());
    // Taking the first out and choosing it again makes it the last, not a second copy.
    fireEvent.press(card('10:00 ~ 11:00 第1希望'));
    fireEvent.press(card('10:00 ~ 11:00'));
    expect(chosenIds()).toEqual(['B', 'C', 'A']);
    await leave(again);

    server
      .on('POST /node', ({ body }) => ({ body: createdEntry(body as Record<string, unknown>) }))
      .on('POST /confirm_entry', { body: { count: 1 } });
    renderScreen(<EventEntryConfirmPage eventId="1" />, { client });
    fireEvent.press(await screen.findByRole('button', { name: '確定する' }));
    await waitFor(() => expect(EventEntryCompletePageRoute).toHaveBeenCalled());
    const [created] = server.calls().filter((call) => call.path === '/node');
    expect(created!.body).toMatchObject({
      field_entry1: [{ target_id: 'B' }],
      field_entry2: [{ target_id: 'C' }],
      field_entry3: [{ target_id: 'A' }],
    });
  });
});

/** The server's answer to a created entry: the entity as sent, stored, its empty preferences too. */
const createdEntry = (sent: Record<string, unknown>) => ({
  field_entry2: [],
  field_entry3: [],
  ...sent,
  status: [{ value: true }],
});

/** What a screen reading the sale list (the home tab) shows of it. */
function ListProbe() {
  const list = useEventListState();
  return (
    <Text testID="list">
      {list.data?.map((sale) => `${sale.id}:${sale.entryStatus}`).join(',') ?? 'loading'}
    </Text>
  );
}
const listShown = () => screen.getByTestId('list').props.children as string;

describe("the sale list after the user's own write", () => {
  let release: () => void;
  let written: boolean;
  // A held answer is let go whatever the test saw, so that nothing waits on it afterwards.
  afterEach(() => release());

  /** The list answers `before` until the write, then, once released, `after`. */
  function serveList(before: string, after: string) {
    written = false;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('GET /events', async () => {
      if (!written) return { body: [eventJson({ id: '1', entryStatus: before })] };
      await held;
      return { body: [eventJson({ id: '1', entryStatus: after })] };
    });
  }

  it.each([
    ['fixed at once', 'now', 'approved'],
    ['waiting for the server', null, 'entry'],
  ])('an application (%s) never leaves the open sale shown', async (_case, fixmode, after) => {
    serveList('open', after);
    serveSale({ fixmode });
    server
      .on('POST /node', ({ body }) => {
        written = true;
        return { body: createdEntry(body as Record<string, unknown>) };
      })
      .on('POST /confirm_entry', { body: { count: 1 } });
    SelectTimeZoneState('1').set([TimeZone.fromJson(slotsJson()[0])]);
    renderScreen(
      <>
        <ListProbe />
        <EventEntryConfirmPage eventId="1" />
      </>,
      { client },
    );
    await waitFor(() => expect(listShown()).toBe('1:open'));
    fireEvent.press(await screen.findByRole('button', { name: '確定する' }));
    await waitFor(() => expect(EventEntryCompletePageRoute).toHaveBeenCalled());
    // While the new list is on its way, nothing of the old one.
    await waitFor(() => expect(listShown()).toBe('loading'));
    act(() => release());
    await waitFor(() => expect(listShown()).toBe(`1:${after}`));
  });

  it('a cancellation never leaves the approved application shown', async () => {
    serveList('approved', 'open');
    server.on('PATCH /cancel_entry', () => {
      written = true;
      return { body: { result: 'success', count: 0 } };
    });
    renderScreen(
      <>
        <ListProbe />
        <EventDetailOfflineCancelButton
          eventDetail={EventDetail.fromJson(eventDetailJson('1'))}
          uid="7"
        />
      </>,
      { client },
    );
    await waitFor(() => expect(listShown()).toBe('1:approved'));
    fireEvent.press(screen.getByRole('button', { name: 'キャンセルする' }));
    fireEvent.press(await screen.findByRole('button', { name: 'キャンセルを確定する' }));
    await waitFor(() => expect(written).toBe(true));
    await waitFor(() => expect(listShown()).toBe('loading'));
    act(() => release());
    await waitFor(() => expect(HomeRoute).toHaveBeenCalled());
    expect(listShown()).toBe('1:open');
  });
});
