/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import { notifyManager, type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { FakeApiServer } from '@/core/state/testing/fake_api_server';
import { loginRoute, userDetailJson } from '@/core/state/testing/wire_fixtures';
import { setClockForTesting } from '@/util/clock';
import { eventRepository } from '../repository/event_repository';
import { EventInfo } from './event_info';
import { useEventInfoState } from './event_info_state';
import { EventListState, useEventListState } from './event_list_state';
import { NoSuchEventError, useEventState } from './event_state';
import { useEventEntryState } from './event_entry_state';
import { EventEntryState } from './event_entry';
import { useQueueNumber } from './queue_number_state';
import { eventDetailJson, eventJson, timeZoneJson } from '../testing/fixtures';

/**
 * Both are replaced before each test; render and the test bodies read them when they run, so no
 * cached query or registered route carries over.
 */
let server: FakeApiServer;
let client: QueryClient;

// Query notifications normally wait for a zero timeout. Run at once, they reach the hooks inside
// the act that caused them, which the refresh test relies on when it expects the pending status
// right after act. The line below puts timer scheduling back.
beforeAll(() => notifyManager.setScheduler((callback) => callback()));
afterAll(() => notifyManager.setScheduler((callback) => setTimeout(callback, 0)));

beforeEach(async () => {
  server = await new FakeApiServer().start();
  secureStoreService.override(new FakeSecureStore());
  preferencesService.override(new FakePreferencesStore());
  client = createTestQueryClient();
  // Noon on 5 March 2025, local time: a fixture slot from 13:00 to 14:00 that day counts as open.
  setClockForTesting(new Date(2025, 2, 5, 12, 0, 0));
});

afterEach(async () => {
  // The cache is emptied while the server still runs, so no query is left in it when the server
  // stops.
  client.clear();
  setClockForTesting();
  await server.stop();
});

/**
 * Renders like a screen that reads every field: a query result re-renders only for the fields read
 * during render, and a test reads its fields later.
 */
function render<T extends object>(hook: () => T) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // Reading the fields inside the render callback is what subscribes the hook to them; reading
  // them only in the assertions would leave result.current stale.
  return renderHook(() => readAll(hook()), { wrapper });
}

/**
 * Spreading a query result reads each of its fields. A value with its own status is one result;
 * anything else is taken as a record of results, such as { a, b }, and each is spread separately.
 * The copies are shallow, so data keeps its identity.
 */
function readAll<T extends object>(value: T): T {
  if ('status' in value) return { ...value };
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, { ...(field as object) }]),
  ) as T;
}

describe('EventListState', () => {
  it('refresh shows loading without the old list, then the new list', async () => {
    server.on('GET /events', { body: [eventJson({ id: '1' })] });
    const { result } = render(() => useEventListState());
    await waitFor(() => expect(result.current.data).toHaveLength(1));

    // Set by the route handler once the second request arrives. Until the test calls it the reply
    // is held back, which keeps the loading state open long enough to be checked.
    let answer!: () => void;
    server.on('GET /events', async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return { body: [eventJson({ id: '1' }), eventJson({ id: '2' })] };
    });
    let refreshed!: Promise<void>;
    // The callback returns nothing, so act does not wait for the refresh. Awaiting it here would
    // hang, because the reply is released only further down.
    act(() => {
      refreshed = EventListState.refresh(client);
    });
    expect(result.current.status).toBe('pending');
    expect(result.current.data).toBeUndefined();

    // The request reaches the server some time after the refresh starts; calling answer before
    // that would call undefined.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => {
      answer();
      await refreshed;
    });
    expect(result.current.data?.map((event) => event.id)).toEqual(['1', '2']);
  });

  it('a failed refresh ends in the failure, not in lasting loading', async () => {
    server.on('GET /events', { body: [eventJson()] });
    const { result } = render(() => useEventListState());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    server.on('GET /events', { status: 503, body: {} });
    // The refresh promise resolves although the fetch fails, so the failure has to be read from
    // the query's status and not from a rejection.
    await act(() => EventListState.refresh(client));

    expect(result.current.status).toBe('error');
    expect(result.current.isFetching).toBe(false);
    // One request for the first load and one for the refresh: the 503 is not tried again.
    expect(server.routesCalled()).toEqual(['GET /events', 'GET /events']);
  });

  it('invalidation fetches again while keeping the old list shown', async () => {
    server.on('GET /events', { body: [eventJson({ id: '1' })] });
    const { result } = render(() => useEventListState());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    server.on('GET /events', { body: [eventJson({ id: '2' })] });

    let invalidated!: Promise<void>;
    act(() => {
      invalidated = EventListState.invalidate(client);
    });
    // Read before the refetch is awaited: unlike a reset, an invalidation leaves the old data in
    // place until the new answer arrives.
    expect(result.current.data?.[0].id).toBe('1');
    await act(() => invalidated);
    expect(result.current.data?.[0].id).toBe('2');
  });

  it('is discarded when nobody reads it and fetched afresh on the next read', async () => {
    server.on('GET /events', { body: [] });
    const first = render(() => useEventListState());
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();
    // Unmounting removes the last reader, but the query may leave the cache a little later.
    // Rendering again before that could reuse the cached list, and the second request expected
    // below would not be made.
    await waitFor(() => expect(client.getQueryCache().getAll()).toHaveLength(0));

    const second = render(() => useEventListState());
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
    expect(server.routesCalled()).toEqual(['GET /events', 'GET /events']);
  });
});

describe('eventState', () => {
  it.each([
    ['the sale with that id', [eventJson({ id: '1' }), eventJson({ id: '2' })], 'success', '2'],
    ['absent for an empty list', [], 'success', undefined],
    ['a failure for an id the list lacks', [eventJson({ id: '1' })], 'error', undefined],
  ])('gives %s', async (_, events, status, id) => {
    server.on('GET /events', { body: events });
    const { result } = render(() => useEventState('2'));
    await waitFor(() => expect(result.current.status).toBe(status));
    if (status === 'error') expect(result.current.error).toBeInstanceOf(NoSuchEventError);
    else expect(result.current.data?.id).toBe(id);
    // The optional id above is undefined for null and for missing data alike, so null is checked
    // separately. The query has to answer null here because the query library treats undefined
    // from a query function as an error.
    if (id === undefined && status === 'success') expect(result.current.data).toBeNull();
  });
});

describe('eventInfoState and eventEntryState', () => {
  it('two readers of one sale share one pair of requests, detail first', async () => {
    server.on('GET /events/1', { body: [eventDetailJson('1')] }).on('GET /events_timezone/1', {
      body: [timeZoneJson('t1', '2025-03-05T13:00:00', '2025-03-05T14:00:00')],
    });

    // Both hooks run in one component with the same query key, so the second joins the fetch of
    // the first.
    const { result } = render(() => ({ a: useEventInfoState('1'), b: useEventInfoState('1') }));

    await waitFor(() => expect(result.current.b.isSuccess).toBe(true));
    // Identity, not equality: both readers hold the very object in the cache.
    expect(result.current.a.data).toBe(result.current.b.data);
    expect(server.routesCalled()).toEqual(['GET /events/1', 'GET /events_timezone/1']);
    expect(result.current.a.data?.eventDetail?.id).toBe('1');
    // The slot opens an hour after the fixed noon, so one is available and min(1, 3) gives 1.
    expect(EventInfo.timeZoneAvailableCount(result.current.a.data!)).toBe(1);
  });

  it('a failed slot request leaves the sale info failed', async () => {
    server
      .on('GET /events/1', { body: [] })
      .on('GET /events_timezone/1', { status: 500, body: {} });
    const { result } = render(() => useEventInfoState('1'));
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(server.routesCalled()).toEqual(['GET /events/1', 'GET /events_timezone/1']);
  });

  it('reads the entry, then the slots, and finds the fixed slot', async () => {
    server
      .on('GET /entry_info/1', {
        body: [{ choice1: 't1', choice2: 't2', choice3: '', choiceFix: 't2' }],
      })
      .on('GET /events_timezone/1', {
        body: [
          timeZoneJson('t1', '2025-03-05T13:00:00', '2025-03-05T14:00:00'),
          timeZoneJson('t2', '2025-03-05T15:00:00', '2025-03-05T16:00:00'),
        ],
      });
    const { result } = render(() => useEventEntryState('1'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(server.routesCalled()).toEqual(['GET /entry_info/1', 'GET /events_timezone/1']);
    // The fixed slot is second both in the list and among the preferences, so taking the first of
    // either would give t1 and fail.
    expect(EventEntryState.fixedTimeZone(result.current.data!)?.id).toBe('t2');
  });
});

describe('queueNumber', () => {
  // Starts on the day of the fixed clock and closed at 11:00, an hour before its noon; the first
  // test below still expects it to be chosen.
  const approvedToday = eventJson({
    id: '4',
    entryStatus: 'approved',
    startTime: '2025-03-05T10:00:00',
    closeTime: '2025-03-05T11:00:00',
    field_sequence: '12',
  });

  // Runs after the outer beforeEach, so these filled stores replace the empty ones set there. The
  // saved account, the uid and the login and user routes together let the user profile load.
  beforeEach(async () => {
    server
      .on('POST /user/login', loginRoute('7', 'user7@example.com'))
      .on('GET /user/7', { body: userDetailJson(7) })
      .on('GET /user/vendor_customer_code', { body: [] });
    secureStoreService.override(
      new FakeSecureStore({
        'prefs.user.account': JSON.stringify({ id: 'user7@example.com', password: 'pw' }),
        'prefs.user': '{"uid":"7"}',
      }),
    );
    preferencesService.override(new FakePreferencesStore({ 'prefs.save.credentials': true }));
  });

  it('shows the chosen sale with its detail and the user profile', async () => {
    // The approved sale is second in the list, so simply taking the first sale would not pass.
    server
      .on('GET /events', { body: [eventJson({ id: '1' }), approvedToday] })
      .on('GET /events/4', { body: [eventDetailJson('4')] });
    const { result } = render(() => useQueueNumber());
    await waitFor(() => expect(result.current.status).toBe('success'));
    expect(result.current.data?.event?.id).toBe('4');
    expect(result.current.data?.details?.id).toBe('4');
    expect(result.current.data?.me?.userDetail.uid).toBe('7');
  });

  it('fails when the chosen sale has no detail', async () => {
    // An empty detail answer is a failure here, whereas EventInfo accepts it and leaves its
    // eventDetail absent.
    server.on('GET /events', { body: [approvedToday] }).on('GET /events/4', { body: [] });
    const { result } = render(() => useQueueNumber());
    await waitFor(() => expect(result.current.status).toBe('error'));
  });

  it('holds only the user without a candidate sale, fetching no detail', async () => {
    server.on('GET /events', { body: [eventJson({ id: '1' })] });
    const { result } = render(() => useQueueNumber());
    await waitFor(() => expect(result.current.status).toBe('success'));
    // toEqual ignores properties that are undefined, so this holds whether event and details are
    // left out or set to undefined.
    expect(result.current.data).toEqual({
      me: expect.objectContaining({ vendorCustomerCodeList: [] }),
    });
    expect(server.routesCalled()).not.toContain('GET /events/1');
  });
});

describe('EventRepository', () => {
  it('wraps a completed call as success and a refused one as failure', async () => {
    server.on('POST /confirm_entry', { body: { count: 1 } });
    expect(await eventRepository.confirmOrderEntryRequest({ eventId: '4' })).toEqual({
      type: 'success',
      data: { count: 1 },
    });
    expect(server.calls()[0].headers['x-csrf-token']).toBe('csrf-token');

    // A 410 is an answer from the server, not a lost one, so the cancellation stays a failure and
    // the user's entry does not turn it into a success.
    server.on('PATCH /cancel_entry', { status: 410, body: {} });
    expect(
      await eventRepository.cancelOrderEntryRequest({ eventId: '4', userId: '7' }),
    ).toMatchObject({ type: 'failure', error: { kind: 'gone' } });
  });

  // A write whose answer never arrives, or (for the creation) is refused as a repetition: the
  // user's entry of the sale as the server then holds it decides.
  const entry = (choiceFix: string) => [{ choice1: '11', choice2: '', choice3: '', choiceFix }];
  // The server gives no answer to the request; where the entry does not settle the outcome, the
  // write fails as sendTimeout.
  const lost = { drop: true };
  // Only the creation passes refusalMayHideSuccess, so only there can this refusal turn into a
  // success; for the confirmation it stays requestAppError even when the entry has its slot fixed.
  const refusedAsRepeated = {
    status: 422,
    body: { message: 'このセールには既にお申し込み済みです。' },
  };
  // Each send is a function, so the request leaves only after the test has registered its routes.
  // The answer is what the repository itself puts in place of a lost one, for example a count of 1
  // for a confirmation.
  const writes = {
    create: {
      route: 'POST /node',
      send: () =>
        eventRepository.createOrderEntryRequest({
          title: 's:u',
          type: 'order_entry',
          eventId: '4',
          userId: '7',
          noPush: false,
          entry1: '11',
        }),
      answer: undefined,
    },
    confirm: {
      route: 'POST /confirm_entry',
      send: () => eventRepository.confirmOrderEntryRequest({ eventId: '4' }),
      answer: { count: 1 },
    },
    cancel: {
      route: 'PATCH /cancel_entry',
      send: () => eventRepository.cancelOrderEntryRequest({ eventId: '4', userId: '7' }),
      answer: { result: 'success', count: 1 },
    },
  };
  // The same entry means different things to each write. With choiceFix '' it proves a creation
  // but not a confirmation, which needs a slot such as '11'. For a cancellation an entry that is
  // still there means failure, and an empty list means success.
  it.each([
    ['create', lost, entry(''), 'success'],
    ['create', lost, [], 'sendTimeout'],
    ['create', refusedAsRepeated, entry(''), 'success'],
    ['create', refusedAsRepeated, [], 'requestAppError'],
    ['confirm', lost, entry('11'), 'success'],
    ['confirm', lost, entry(''), 'sendTimeout'],
    ['confirm', refusedAsRepeated, entry('11'), 'requestAppError'],
    ['cancel', lost, [], 'success'],
    ['cancel', lost, entry('11'), 'sendTimeout'],
  ] as const)(
    '%s: an answer %j with the entry %j at the server gives %s',
    async (write, answer, entries, outcome) => {
      const { route, send, answer: learned } = writes[write];
      // The write and the entry lookup are separate routes, so the lookup still answers when the
      // write is dropped.
      server.on(route, answer).on('GET /entry_info/4', { body: entries });
      const result = await send();
      if (outcome === 'success') expect(result).toEqual({ type: 'success', data: learned });
      else expect(result).toMatchObject({ type: 'failure', error: { kind: outcome } });
    },
  );

  it('tells the lost answer when the entry cannot be read either', async () => {
    // When the lookup fails as well, nothing is learned and the write's own failure stands. The
    // routes show that the entry was asked for once and the write was not sent again.
    server.on('POST /node', lost).on('GET /entry_info/4', lost);
    const result = await writes.create.send();
    expect(result).toMatchObject({ type: 'failure', error: { kind: 'sendTimeout' } });
    expect(server.routesCalled()).toEqual(['POST /node', 'GET /entry_info/4']);
  });

  it('asks nothing after a write the server answered, or refused for what it is', async () => {
    // No entry route is registered, because neither outcome leaves a doubt: one write succeeded
    // and the other was answered with a 500. The list of calls below proves that no lookup
    // followed.
    server
      .on('PATCH /cancel_entry', { body: { result: 'success', count: 1 } })
      .on('POST /confirm_entry', { status: 500 });
    expect(await writes.cancel.send()).toEqual({ type: 'success', data: writes.cancel.answer });
    expect(await writes.confirm.send()).toMatchObject({ error: { kind: 'serviceUnavailable' } });
    expect(server.routesCalled()).toEqual(['PATCH /cancel_entry', 'POST /confirm_entry']);
  });

  it('lets the online token failure reach the caller as thrown', async () => {
    server.on('POST /online_token', { status: 503, body: {} });
    // This method returns the bare promise instead of a Result, so callers have to catch the error
    // themselves.
    await expect(eventRepository.getOnlineEventToken({ eventId: '4' })).rejects.toMatchObject({
      kind: 'badResponse',
    });
  });
});
