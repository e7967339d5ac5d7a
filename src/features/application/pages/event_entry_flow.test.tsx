/*
 * Drives the slot choice, the summary and the completion over a query cache filled beforehand,
 * with navigation replaced by mocks that record calls. The cache holds the sale, its detail with
 * the slots, and the user, so a screen finds its data at the first render; writes are answered by
 * spies on eventRepository, and the retry case spies on RestApiClient instead. The chosen slots
 * pass between the set-up, the screens and the assertions through SelectTimeZoneState, which
 * outlives a render and is therefore reset before each test. The fixed clock decides which slots
 * count as open.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { RQKEY } from '@/core/state/query_keys';
import { createTestQueryClient, renderScreen } from '@/core/testing/render_screen';
import { shownImageAddresses } from '@/core/testing/shown_images';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { AppError } from '@/rest_api/error/app_error';
import { HttpClientError } from '@/rest_api/error/http_client_error';
import { RestApiClient } from '@/rest_api/rest_api_client';
import { ApiResponse } from '@/rest_api/response/api_response';
import { EventDetail } from '@/rest_api/response/event_detail';
import { TimeZone } from '@/rest_api/response/time_zone';
import { Result } from '@/rest_api/result/result';
import { useRouteExtra } from '@/routes/route_hooks';
import {
  EventEntryCompletePageRoute,
  EventEntryConfirmPageRoute,
  EventEntryPageRoute,
  HomeRoute,
} from '@/routes/routes';
import { setClockForTesting } from '@/util/clock';
import { eventRepository } from '@/core/sale/repository/event_repository';
import { EventInfo } from '@/core/sale/state/event_info';
import { noDetailText, saleNotFoundText } from '@/features/sale_access';
import { event, eventDetailJson, timeZoneJson } from '@/core/sale/testing/fixtures';
import {
  SelectTimeZoneState,
  resetSelectTimeZoneStatesForTesting,
} from '../state/select_time_zone_state';
import {
  buildCreateEntryRequestBody,
  resetCreatedEntriesForTesting,
} from '../state/confirm_event_entry';
import { EventEntryCompletePage } from './event_entry_complete_page';
import { EventEntryConfirmPage } from './event_entry_confirm_page';
import { EventEntryPage } from './event_entry_page';

// Jest lifts these mock calls above the imports, so the pages already receive the empty bar when
// they load.
jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
// Route calls are recorded and move nowhere, which lets a test ask where a screen wanted to go
// while it stays mounted.
jest.mock('@/routes/routes');
// What the app hands the completion when it opens it after an application.
jest.mock('@/routes/route_hooks', () => ({ useRouteExtra: jest.fn() }));
/**
 * undefined plays the page opened by its address; an id plays the arrival after an application to
 * that sale. Call it before rendering, since the page reads the hook while it draws.
 */
const received = (eventId: string | undefined) =>
  jest.mocked(useRouteExtra).mockReturnValue(eventId === undefined ? undefined : { eventId });

/**
 * `extra` is spread last, so it overrides the fixture: { activeRegister: '10' } turns a slot with
 * free places into a full one.
 */
const slot = (id: string, start: string, close: string, extra: Record<string, unknown> = {}) =>
  TimeZone.fromJson({ ...timeZoneJson(id, start, close), ...extra });

// Two days, four open slots, and one slot that closed before now.
const slots = [
  slot('A', '2025-03-01T10:00:00', '2025-03-01T11:00:00'),
  slot('B', '2025-03-01T11:00:00', '2025-03-01T12:00:00'),
  slot('F', '2025-03-01T12:00:00', '2025-03-01T13:00:00', { activeRegister: '10' }),
  slot('C', '2025-03-02T10:00:00', '2025-03-02T11:00:00'),
  slot('D', '2025-03-02T11:00:00', '2025-03-02T12:00:00'),
  slot('X', '2025-02-01T10:00:00', '2025-02-01T11:00:00'),
];
/**
 * The name differs from the tile title "セール", so an exact text query for that title cannot match
 * the sale's name.
 */
const sale = event({ id: '1', name: '春のセール' });

/**
 * Overrides are raw answer fields put in before parsing, so { fixmode: 'now' } takes the same way
 * through fromJson as a server's answer.
 */
function detail(overrides: Record<string, unknown> = {}) {
  return EventDetail.fromJson({ ...eventDetailJson('1'), ...overrides });
}

/** The screen over a cache that already holds what `seed` puts in it. */
function withSeed(page: React.ReactElement, seed: (client: QueryClient) => void) {
  // A new client per render keeps one test's cached sale out of the next, and seeding before the
  // render spares the screen its loading state.
  const client = createTestQueryClient();
  seed(client);
  return renderScreen(page, { client });
}

/**
 * Cases vary the slots or the detail and keep the rest. The sale is always stored here, so a case
 * about a missing sale has to go through withSeed.
 */
function renderWith(page: React.ReactElement, timeZones = slots, eventDetail = detail()) {
  return withSeed(page, (client) => {
    client.setQueryData(RQKEY.event('1'), sale);
    // Detail and slots share one cache entry, with the detail in a list that may be empty; that is
    // how "no detail yet" is expressed further down.
    client.setQueryData(RQKEY.eventInfo('1'), EventInfo.create([eventDetail], timeZones));
    client.setQueryData(RQKEY.currentUser(), {
      uid: '7',
      name: 'user7@example.com',
      cookie: '',
      csrfToken: null,
      logoutToken: null,
      email: null,
    });
  });
}

/**
 * The pattern is tied to the start, so it finds a card whatever preference or closing note follows
 * the hours. It throws when two days offer the same hours, so it suits 12:00 ~ 13:00 but not 10:00
 * ~ 11:00.
 */
const card = (range: string) => screen.getByRole('button', { name: new RegExp(`^${range}`) });
const labelOf = (range: string) => card(range).props.accessibilityLabel as string;

beforeEach(() => {
  // 20 February lies after slot X (1 February) and before the slots of 1 and 2 March, so X alone
  // counts as closed by time.
  setClockForTesting(new Date('2025-02-20T00:00:00+09:00'));
  // The choice and the record of created entries live outside the components, so unmounting does
  // not empty them. A leftover entry would make a later test skip its creation.
  resetSelectTimeZoneStatesForTesting();
  resetCreatedEntriesForTesting();
  // This clears recorded calls but keeps the mocks' implementations, so "not called" assertions
  // start from zero.
  jest.clearAllMocks();
});
afterEach(() => {
  // Closing dialogs changes what is mounted, hence the act; a dialog left open could be found by
  // the next test's queries.
  act(() => closeAllMessageDialogs());
  setClockForTesting();
  // Spies sit on shared objects, the repository and the client's prototype, and would answer in
  // later tests if they were not put back.
  jest.restoreAllMocks();
});

describe('slot choice', () => {
  it('groups the open slots by day and closes the full one', async () => {
    renderWith(<EventEntryPage eventId="1" />);
    expect(await screen.findByText('第3希望まで選択いただけます')).toBeTruthy();
    expect(screen.getByText('3月1日（土）')).toBeTruthy();
    expect(screen.getByText('3月2日（日）')).toBeTruthy();
    // The slot that closed before now (1 February) has no day and no card.
    expect(screen.queryByText('2月1日（土）')).toBeNull();
    // The same hours are offered on both days, by A and C, so two cards are expected.
    expect(screen.getAllByRole('button', { name: /^10:00 ~ 11:00/ })).toHaveLength(2);
    expect(labelOf('12:00 ~ 13:00')).toBe('12:00 ~ 13:00 受付終了');
    // Slot F has ten applications for its ten places. The press must leave the choice empty, and
    // with it the way to the summary closed.
    fireEvent.press(card('12:00 ~ 13:00'));
    expect(SelectTimeZoneState('1').get()).toEqual([]);
    expect(screen.getByRole('button', { name: 'お申し込み内容確認へ' })).toBeDisabled();
  });

  it('renumbers the preferences when one is removed and appends a re-added one last', async () => {
    renderWith(<EventEntryPage eventId="1" />);
    await screen.findByText('3月1日（土）');
    // Cards are looked up anew at each use because their labels change with every press. The
    // results come in screen order, so the first match belongs to 1 March and the second to 2
    // March.
    const cards = () => {
      const [a, c] = screen.getAllByRole('button', { name: /^10:00 ~ 11:00/ });
      const [b] = screen.getAllByRole('button', { name: /^11:00 ~ 12:00/ });
      return { a: a!, b: b!, c: c! };
    };
    // Object.values keeps the order a, b, c, so the labels always read as A, B, C, whatever their
    // preferences.
    const labels = () => Object.values(cards()).map((card) => card.props.accessibilityLabel);
    for (const key of ['a', 'b', 'c'] as const) fireEvent.press(cards()[key]);
    expect(labels()).toEqual([
      '10:00 ~ 11:00 第1希望',
      '11:00 ~ 12:00 第2希望',
      '10:00 ~ 11:00 第3希望',
    ]);

    // With A gone, B moves from second to first and C from third to second.
    fireEvent.press(cards().a);
    expect(labels()).toEqual(['10:00 ~ 11:00', '11:00 ~ 12:00 第1希望', '10:00 ~ 11:00 第2希望']);

    // A comes back behind B and C as the third; its old first place is not kept for it.
    fireEvent.press(cards().a);
    expect(labels()).toEqual([
      '10:00 ~ 11:00 第3希望',
      '11:00 ~ 12:00 第1希望',
      '10:00 ~ 11:00 第2希望',
    ]);
    // The cards stay in order of time, so the stored order is checked separately: it is what
    // decides entry1 to entry3.
    expect(
      SelectTimeZoneState('1')
        .get()
        .map((s) => s.id),
    ).toEqual(['B', 'C', 'A']);
  });

  it('counts open slots, full ones included, for the line', async () => {
    // A is free, F is full and X is over: A and F count, X does not, which gives 2. With all six
    // slots five would count, and the line stops at 3.
    renderWith(<EventEntryPage eventId="1" />, [slots[0]!, slots[2]!, slots[5]!]);
    expect(await screen.findByText('第2希望まで選択いただけます')).toBeTruthy();
  });

  it('opens the limit dialog at a fourth slot and keeps the three chosen', async () => {
    renderWith(<EventEntryPage eventId="1" />);
    await screen.findByText('3月1日（土）');
    const [a, c] = screen.getAllByRole('button', { name: /^10:00 ~ 11:00/ });
    // Order within each range is by day, so this yields B and D, as the line above yields A and C.
    const [b, d] = screen.getAllByRole('button', { name: /^11:00 ~ 12:00/ });
    for (const chosen of [a, b, c]) fireEvent.press(chosen!);
    // Three are already chosen, so this press must open the dialog and leave the stored order A,
    // B, C untouched.
    fireEvent.press(d!);
    expect(await screen.findByLabelText('選択上限に達しました')).toBeTruthy();
    expect(screen.getByText('第3希望までまで選択いただけます')).toBeTruthy();
    expect(
      SelectTimeZoneState('1')
        .get()
        .map((s) => s.id),
    ).toEqual(['A', 'B', 'C']);
  });

  it('says so when no slot is open any more', async () => {
    // X alone has already ended, so the list has slots but none to offer.
    renderWith(<EventEntryPage eventId="1" />, [slots[5]!]);
    expect(await screen.findByText('利用可能な時間帯がありません')).toBeTruthy();
  });

  it('after a failed fetch shows the failure and fetches again on 再試行', async () => {
    // The spy sits on the prototype, so it reaches whichever client instance the repository uses.
    // The first call fails and later ones succeed.
    const getEvents = jest
      .spyOn(RestApiClient.prototype, 'getEvents')
      .mockRejectedValueOnce(new HttpClientError('connectionError', 'offline'))
      .mockResolvedValue([sale]);
    jest.spyOn(RestApiClient.prototype, 'getEventDetails').mockResolvedValue([detail()]);
    jest.spyOn(RestApiClient.prototype, 'getEventTimeZones').mockResolvedValue(slots);
    // No seeded client here: with the sale already cached, the failing fetch would not be what the
    // screen shows.
    renderScreen(<EventEntryPage eventId="1" />);
    fireEvent.press(await screen.findByRole('button', { name: '再試行' }));
    expect(await screen.findByText('第3希望まで選択いただけます')).toBeTruthy();
    // One call is the failure and one the press. A silent retry would have hidden the failure and
    // its button.
    expect(getEvents).toHaveBeenCalledTimes(2);
  });

  it('goes on to the summary with a choice', async () => {
    renderWith(<EventEntryPage eventId="1" />);
    await screen.findByText('3月1日（土）');
    // The first match is B on 1 March; D has the same hours a day later.
    fireEvent.press(screen.getAllByRole('button', { name: /^11:00 ~ 12:00/ })[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'お申し込み内容確認へ' }));
    // The route carries the sale's id alone; the summary picks the slots up from the shared
    // choice.
    expect(EventEntryConfirmPageRoute).toHaveBeenCalledWith({ eventId: '1' });
  });
});

describe('entry body', () => {
  it.each([
    [1, { entry1: 'A' }],
    [2, { entry1: 'A', entry2: 'B' }],
    [3, { entry1: 'A', entry2: 'B', entry3: 'C' }],
  ])('with %i slots carries only those preferences', (count, entries) => {
    // Index 2 is the full slot, so the third preference is taken from index 3, slot C.
    const chosen = [slots[0]!, slots[1]!, slots[3]!].slice(0, count);
    const body = buildCreateEntryRequestBody(sale, detail(), { uid: '7', name: 'u@x.jp' }, chosen);
    // The title joins the sale's name and the user's name with a colon, and the entries hold slot
    // ids.
    expect(body).toEqual({
      title: '春のセール:u@x.jp',
      type: 'order_entry',
      eventId: '1',
      userId: '7',
      noPush: false,
      ...entries,
    });
  });
});

describe('confirmation', () => {
  // A refusal is a failed Result, not a rejected promise, and its message is the text the error
  // dialog is expected to show.
  const refused = Result.failure<never>(
    AppError.requestAppError(ApiResponse.fromJson({ message: '受付は終了しました' })),
  );

  function choose() {
    // C is on 2 March and A on 1 March, so the order of choice is the reverse of the order in
    // time, and sorting by date would show up as an error.
    SelectTimeZoneState('1').set([slots[3]!, slots[0]!]);
  }

  it('lists the choice in order and sends one entry for a double tap', async () => {
    choose();
    // Holds the resolver of the pending creation, so the test decides when the server answers. It
    // is set when the mock is called, not before.
    let finish: (
      value: Awaited<ReturnType<typeof eventRepository.createOrderEntryRequest>>,
    ) => void;
    const create = jest
      .spyOn(eventRepository, 'createOrderEntryRequest')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    // Watched without a replacement, because this sale is not fixed at once and the call must not
    // happen.
    const confirm = jest.spyOn(eventRepository, 'confirmOrderEntryRequest');
    renderWith(<EventEntryConfirmPage eventId="1" />);
    expect(await screen.findByText('第1希望')).toBeTruthy();
    expect(screen.getByText('3月2日（日） 10:00 ~ 11:00')).toBeTruthy();
    expect(screen.getByText('第2希望')).toBeTruthy();
    expect(screen.getByText('3月1日（土） 10:00 ~ 11:00')).toBeTruthy();

    const button = screen.getByRole('button', { name: '確定する' });
    // Two presses come in a row and a third once the creation is on its way, so both the quick
    // double tap and the press during sending are covered.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(create).toHaveBeenCalled());
    fireEvent.press(button);
    // The async act lets the steps that follow the answer run before the next assertion.
    await act(async () => finish(Result.success({} as never)));
    await waitFor(() => expect(EventEntryCompletePageRoute).toHaveBeenCalledWith({ eventId: '1' }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]![0]).toMatchObject({ entry1: 'C', entry2: 'A' });
    // Not fixed at once: no confirmation, and the choice stays.
    expect(confirm).not.toHaveBeenCalled();
    expect(SelectTimeZoneState('1').get()).toHaveLength(2);
  });

  // The last two columns are the expected calls after both presses. If the creation is refused, it
  // runs twice and the confirmation once; if the confirmation is refused, the creation is not
  // repeated and the confirmation runs twice.
  it.each([
    ['the creation', 'createOrderEntryRequest' as const, 2, 1],
    // The server refuses a second entry for the sale: the created one is confirmed.
    ['the confirmation', 'confirmOrderEntryRequest' as const, 1, 2],
  ])(
    'a failure of %s shows its message, keeps the choice and a second press completes',
    async (_, failing, creations, confirmations) => {
      choose();
      const create = jest
        .spyOn(eventRepository, 'createOrderEntryRequest')
        .mockResolvedValueOnce(
          failing === 'createOrderEntryRequest' ? refused : Result.success({} as never),
        )
        .mockResolvedValue(Result.success({} as never));
      const confirm = jest
        .spyOn(eventRepository, 'confirmOrderEntryRequest')
        .mockResolvedValueOnce(
          failing === 'confirmOrderEntryRequest' ? refused : Result.success({} as never),
        )
        .mockResolvedValue(Result.success({} as never));
      // The confirmation step takes place only with fixmode 'now'; without it the second row could
      // not fail.
      renderWith(<EventEntryConfirmPage eventId="1" />, slots, detail({ fixmode: 'now' }));
      fireEvent.press(await screen.findByRole('button', { name: '確定する' }));
      expect(await screen.findByLabelText('エラーが発生しました')).toBeTruthy();
      expect(screen.getByText('受付は終了しました')).toBeTruthy();
      // The choice is emptied after a successful confirmation, so a failure at either step must
      // leave both slots for the second press.
      expect(SelectTimeZoneState('1').get()).toHaveLength(2);
      expect(EventEntryCompletePageRoute).not.toHaveBeenCalled();

      act(() => closeAllMessageDialogs());
      fireEvent.press(screen.getByRole('button', { name: '確定する' }));
      await waitFor(() =>
        expect(EventEntryCompletePageRoute).toHaveBeenCalledWith({ eventId: '1' }),
      );
      expect([create.mock.calls.length, confirm.mock.calls.length]).toEqual([
        creations,
        confirmations,
      ]);
    },
  );

  // The counterpart of the case above: a remembered creation is reused for the same choice, but
  // changing C and A to B calls for a new one.
  it('after a failed confirmation, another choice is created anew', async () => {
    choose();
    const create = jest
      .spyOn(eventRepository, 'createOrderEntryRequest')
      .mockResolvedValue(Result.success({} as never));
    jest
      .spyOn(eventRepository, 'confirmOrderEntryRequest')
      .mockResolvedValueOnce(refused)
      .mockResolvedValue(Result.success({} as never));
    renderWith(<EventEntryConfirmPage eventId="1" />, slots, detail({ fixmode: 'now' }));
    fireEvent.press(await screen.findByRole('button', { name: '確定する' }));
    expect(await screen.findByLabelText('エラーが発生しました')).toBeTruthy();
    act(() => closeAllMessageDialogs());
    // The mounted summary listens to the choice, so the change needs act to redraw it before the
    // press.
    act(() => SelectTimeZoneState('1').set([slots[1]!]));
    fireEvent.press(screen.getByRole('button', { name: '確定する' }));
    await waitFor(() => expect(EventEntryCompletePageRoute).toHaveBeenCalled());
    // The first body led with C and the second with B, which shows that the new entry carries the
    // new choice.
    expect(create.mock.calls.map(([body]) => body.entry1)).toEqual(['C', 'B']);
  });

  it('for a sale fixed at once confirms, empties the choice and completes', async () => {
    choose();
    jest
      .spyOn(eventRepository, 'createOrderEntryRequest')
      .mockResolvedValue(Result.success({} as never));
    const confirm = jest
      .spyOn(eventRepository, 'confirmOrderEntryRequest')
      .mockResolvedValue(Result.success({} as never));
    renderWith(<EventEntryConfirmPage eventId="1" />, slots, detail({ fixmode: 'now' }));
    fireEvent.press(await screen.findByRole('button', { name: '確定する' }));
    await waitFor(() => expect(EventEntryCompletePageRoute).toHaveBeenCalledWith({ eventId: '1' }));
    // The confirmation names the sale and no slots; those went out with the creation.
    expect(confirm).toHaveBeenCalledWith({ eventId: '1' });
    expect(SelectTimeZoneState('1').get()).toEqual([]);
  });

  it('shows no button once every slot has closed', async () => {
    // With a choice present, a missing button can only come from the closed slots; an empty choice
    // would leave the page for another reason.
    choose();
    renderWith(<EventEntryConfirmPage eventId="1" />, [slots[5]!]);
    // Waiting for this tile proves the summary is drawn; during loading the button would be absent
    // anyway.
    expect(await screen.findByText('セール')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '確定する' })).toBeNull();
  });
});

describe('the summary and the completion', () => {
  const venue = {
    location: '東京都渋谷区神宮前1-2-3',
    locationOption: '3階 Bホール',
    mapUrl: 'images/maps/1.png',
  };

  /** The nearest drawn box around a text. */
  const boxOf = (text: string) => {
    // Climbs until it meets a host element, whose type is the string 'View'. Component wrappers on
    // the way have a function or object as their type and are passed over.
    let node = screen.getByText(text).parent;
    while (node && (node.type as unknown) !== 'View') node = node.parent;
    return node!;
  };

  it('shows each chosen slot on one centred line, and the venue as the detail does', async () => {
    SelectTimeZoneState('1').set([slots[3]!, slots[0]!]);
    renderWith(<EventEntryConfirmPage eventId="1" />, slots, detail(venue));
    await screen.findByText('第1希望');
    for (const [label, slot] of [
      ['第1希望', '3月2日（日） 10:00 ~ 11:00'],
      ['第2希望', '3月1日（土） 10:00 ~ 11:00'],
    ]) {
      const line = boxOf(label);
      // toBe compares identity, so the preference and the slot must sit in the very same box, not
      // in two that look alike.
      expect(boxOf(slot)).toBe(line);
      expect(StyleSheet.flatten(line.props.style)).toMatchObject({
        flexDirection: 'row',
        justifyContent: 'center',
        columnGap: 5,
      });
    }
    expect(screen.getByText(venue.location)).toBeTruthy();
    expect(screen.getByText('補足情報:3階 Bホール')).toBeTruthy();
    expect(screen.getByRole('link', { name: '地図アプリで開く' })).toBeTruthy();
    expect(shownImageAddresses()).toContain('https://api.corvessa.test/images/maps/1.png');
    // The venue map opens in the zoomable view.
    const venueMaps = () =>
      shownImageAddresses().filter((address) => address.endsWith('/images/maps/1.png'));
    // The count goes from one to two because the zoomable view draws the map again while the one
    // on the page stays.
    expect(venueMaps()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '会場マップ' }));
    await waitFor(() => expect(venueMaps()).toHaveLength(2));
  });

  it('opened without a choice (a reload forgets it) goes back to the slot choice and sends nothing', async () => {
    const create = jest.spyOn(eventRepository, 'createOrderEntryRequest');
    renderWith(<EventEntryConfirmPage eventId="1" />);
    await waitFor(() => expect(EventEntryPageRoute).toHaveBeenCalledWith({ eventId: '1' }));
    // The route mock hands out the same `go` each time, so calling the route here again reaches
    // the function the page called.
    expect(EventEntryPageRoute({ eventId: '1' }).go).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '確定する' })).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  // The second column is the sale named in the extra, while the page is always opened for sale
  // '1'; '2' therefore counts as nothing received.
  it.each([
    ['after the application to this sale shows the receipt', '1', true],
    ['opened by its address goes home', undefined, false],
    ['after an application to another sale goes home', '2', false],
  ])('the completion %s', async (_case, applied, shows) => {
    received(applied);
    renderWith(<EventEntryCompletePage eventId="1" />);
    if (shows) {
      expect(await screen.findByText('お申し込みを受け付けました')).toBeTruthy();
      // The home button builds its route when pressed, so a receipt that is merely shown must not
      // have touched HomeRoute.
      expect(HomeRoute).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(HomeRoute().go).toHaveBeenCalled());
      expect(screen.queryByText('お申し込みを受け付けました')).toBeNull();
    }
  });

  it.each([
    ['the slot choice', () => <EventEntryPage eventId="1" />, '第3希望まで選択いただけます'],
    ['the summary', () => <EventEntryConfirmPage eventId="1" />, 'お申し込み内容確認'],
    ['the completion', () => <EventEntryCompletePage eventId="1" />, 'お申し込み完了'],
  ])("%s draws the sale's picture from its address at the API's origin", async (_, page, title) => {
    // The summary needs a choice and the completion a matching extra, or they would leave before
    // drawing. Both are set for every row, though the slot choice needs neither.
    SelectTimeZoneState('1').set([slots[0]!]);
    received('1');
    renderWith(page());
    await screen.findByText(title);
    // The sale's picture comes first among the drawn images, ahead of any venue map. The check is
    // on the full address, so a path left relative would fail.
    expect(shownImageAddresses()[0]).toBe('https://api.corvessa.test/images/1.png');
  });
});

describe('a sale that cannot be applied for', () => {
  // null is a stored answer meaning that the sale does not exist, unlike an entry still missing
  // from the cache. The last column says whether fetching again is offered: yes for a detail that
  // may yet come, no for an unknown sale.
  it.each([
    ['no such sale', null, EventInfo.create([detail()], slots), saleNotFoundText, false],
    ['no detail yet', sale, EventInfo.create([], slots), noDetailText, true],
  ] as const)('%s: a notice with the way home', async (_case, saleValue, info, text, retries) => {
    withSeed(<EventEntryPage eventId="1" />, (client) => {
      client.setQueryData(RQKEY.event('1'), saleValue);
      client.setQueryData(RQKEY.eventInfo('1'), info);
    });
    expect(await screen.findByText(text)).toBeTruthy();
    // Comparing presence with the flag checks both directions, so an unwanted retry button fails
    // the first row.
    expect(screen.queryByRole('button', { name: '再試行' }) !== null).toBe(retries);
    fireEvent.press(screen.getByRole('button', { name: 'ホームへ戻る' }));
    expect(HomeRoute().go).toHaveBeenCalled();
  });
});
