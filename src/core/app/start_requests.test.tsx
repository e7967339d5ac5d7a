/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
// The start's requests against a local server whose answers are held until the test lets them go:
// which requests are in flight at each point, that each is sent once, and how long the home
// tab's sales and notices are kept.
import { QueryClientProvider, QueryObserver, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { crashReporterService } from '@/platform/crash_reporter';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter';
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { pushService } from '@/platform/push';
import { FakePushService } from '@/platform/push/fake_push_service';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { webViewService } from '@/platform/web_view';
import { FakeWebViews } from '@/platform/web_view/fake_web_views';
import { useEventListState } from '@/core/sale/state/event_list_state';
import { eventJson } from '@/core/sale/testing/fixtures';
import { CurrentUser } from '@/core/state/current_user';
import { createAppQueryClient } from '@/core/state/query_client';
import { RQKEY } from '@/core/state/query_keys';
import { FakeApiServer, type Answer } from '@/core/state/testing/fake_api_server';
import { loginRoute, userDetailJson } from '@/core/state/testing/wire_fixtures';
import { userInfoQueryOptions } from '@/core/state/user_info_state';
import { TermsAtStart } from '@/core/terms/terms_at_start';
import { useSystemMessages } from '@/core/widgets/global_message/system_messages';
import * as errorHandlers from './global_error_handlers';
import { releaseStartRequests, startBeforeRoot } from './start_requests';

/** An answer that waits until `open()`. */
function held(answer: Answer) {
  // The promise runs its callback at once, so `open` is already the real resolver when the object
  // below is built.
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  // An opened gate stays open: requests that come later are answered without waiting.
  return { open, route: async () => (await opened, answer) };
}

const routes = {
  login: 'POST /user/login',
  terms: 'GET /get_cv_terms',
  detail: 'GET /user/7',
  codes: 'GET /user/vendor_customer_code',
  events: 'GET /events',
  notices: 'GET /system_message',
};

let server: FakeApiServer;
let client: QueryClient;
let push: FakePushService;
let gates: Record<'login' | 'terms' | 'detail', ReturnType<typeof held>>;

// Sets up a device that has launched before and keeps its login, so the start restores user 7. The
// login, the terms and the profile detail are held by gates; the codes, sales and notices answer
// at once.
beforeEach(async () => {
  gates = {
    login: held(loginRoute('7', 'user7@example.com')),
    terms: held({ body: { body: '<p>規約</p>', version: '3' } }),
    detail: held({ body: userDetailJson(7) }),
  };
  server = (await new FakeApiServer().start())
    .on(routes.login, gates.login.route)
    .on(routes.terms, gates.terms.route)
    .on(routes.detail, gates.detail.route)
    .on(routes.codes, { body: [] })
    .on(routes.events, { body: [eventJson({ id: '31', name: 'Spring' })] })
    .on(routes.notices, { body: [] });
  // The stored uid has to agree with the login's answer and with the `GET /user/7` route.
  secureStoreService.override(
    new FakeSecureStore({
      'prefs.user.account': JSON.stringify({ id: 'user7@example.com', password: 'pw' }),
      'prefs.user': '{"uid":"7"}',
    }),
  );
  preferencesService.override(
    new FakePreferencesStore({ 'prefs.has.launched': true, 'prefs.save.credentials': true }),
  );
  push = new FakePushService();
  pushService.override(push);
  crashReporterService.override(new FakeCrashReporter());
  webViewService.override(new FakeWebViews());
  // The app's own client: the sales and notices are discarded as soon as nothing observes them.
  client = createAppQueryClient();
});

afterEach(async () => {
  releaseStartRequests();
  // A test may end with gates still closed; opening them lets waiting requests finish before the
  // server stops.
  for (const gate of Object.values(gates)) gate.open();
  client.clear();
  jest.restoreAllMocks();
  await server.stop();
});

/**
 * Requests sent together may arrive in either order, hence the sorting. Repeats are kept, so a
 * request sent twice fails the comparison.
 */
const calledSorted = () => [...server.routesCalled()].sort();
/**
 * Real time for something unexpected to arrive, or for a discarded query to leave the cache,
 * before a check that could otherwise pass or fail too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** What the root's eager layer does once it draws: it observes the profile for the whole run. */
function observeProfileAsTheRootDoes() {
  // Subscribing makes the observer fetch. The callers drop the unsubscribe function, so the
  // profile stays observed until the test ends.
  return new QueryObserver(client, userInfoQueryOptions()).subscribe(() => undefined);
}

/** The home tab's reads of the sales and the notices. */
function mountHomeReads() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // Both reads share one hook, so a single unmount removes both observers.
  return renderHook(() => ({ events: useEventListState(), notices: useSystemMessages() }), {
    wrapper,
  });
}

/** A start with the saved login, up to the login's answer and the profile reads sent. */
async function startUntilProfileAsked() {
  // The gates open only after both first requests have arrived. The detail gate stays closed, so
  // the profile is still unanswered when this returns.
  await startBeforeRoot(client);
  observeProfileAsTheRootDoes();
  await waitFor(() => expect(calledSorted()).toEqual([routes.terms, routes.login].sort()));
  gates.login.open();
  gates.terms.open();
  await waitFor(() => expect(server.routesCalled()).toContain(routes.detail));
}

describe('the requests of a start', () => {
  it('sends the login and the terms together, and nothing else until the login answers', async () => {
    // The spy only records calls; the real handlers are still installed.
    const installed = jest.spyOn(errorHandlers, 'installGlobalErrorHandlers');
    let atLogin: { pushReady: boolean; backgroundHandler: boolean; handlers: boolean } | null =
      null;
    // Replaces the login route to note what was ready at the moment the request arrived; looking
    // after the start would not prove the order. It then answers through the same gate.
    server.on(routes.login, async (request) => {
      atLogin = {
        pushReady: push.initializedWith.length === 1,
        backgroundHandler: push.backgroundHandler !== undefined,
        handlers: installed.mock.calls.length === 1,
      };
      return gates.login.route();
    });

    await startBeforeRoot(client);
    observeProfileAsTheRootDoes();
    await waitFor(() => expect(calledSorted()).toEqual([routes.terms, routes.login].sort()));
    // The start's set-up came before the first request.
    expect(atLogin).toEqual({ pushReady: true, backgroundHandler: true, handlers: true });
    await settle();
    expect(calledSorted()).toEqual([routes.terms, routes.login].sort());

    // The login answers: the profile reads, the sales and the notices leave together, while the
    // terms and the profile are still unanswered.
    gates.login.open();
    // Two requests from before the login's answer and four after it. The terms and detail gates
    // are still closed, so none of the four can be waiting for those answers.
    await waitFor(() =>
      expect(calledSorted()).toEqual(
        [
          routes.terms,
          routes.login,
          routes.detail,
          routes.codes,
          routes.events,
          routes.notices,
        ].sort(),
      ),
    );
  });

  it('hands the terms to the first check only', async () => {
    await startBeforeRoot(client);
    gates.terms.open();
    // `take` hands the promise over once: the second call gets null, and the single terms request
    // shows that taking it sends nothing new.
    const first = TermsAtStart.take();
    expect(first).not.toBeNull();
    expect(await first).toMatchObject({ version: 3 });
    expect(TermsAtStart.take()).toBeNull();
    expect(server.routesCalled().filter((route) => route === routes.terms)).toHaveLength(1);
  });

  it('the home tab finds the sales and notices asked for at the login and asks for nothing', async () => {
    await startUntilProfileAsked();
    // The sales must have been asked for before the home tab mounts, or the count of one below
    // would not show that the tab reused them.
    await waitFor(() => expect(server.routesCalled()).toContain(routes.events));
    const home = mountHomeReads();
    await waitFor(() => expect(home.result.current.events.data?.[0]?.name).toBe('Spring'));
    await waitFor(() => expect(home.result.current.notices.status).toBe('success'));
    await settle();
    expect(server.routesCalled().filter((route) => route === routes.events)).toHaveLength(1);
    expect(server.routesCalled().filter((route) => route === routes.notices)).toHaveLength(1);

    // Once the home tab is gone they are discarded as before, and the next visit asks again.
    home.unmount();
    await settle();
    // Undefined means the query has left the cache altogether, not merely gone stale.
    expect(client.getQueryState(RQKEY.eventList())).toBeUndefined();
    expect(client.getQueryState(RQKEY.systemMessages())).toBeUndefined();
    const again = mountHomeReads();
    await waitFor(() => expect(again.result.current.events.status).toBe('success'));
    // One request from the login, one from this second visit.
    expect(server.routesCalled().filter((route) => route === routes.events)).toHaveLength(2);
    again.unmount();
  });

  it.each([
    ['the start went to another screen', () => releaseStartRequests()],
    ['the user logged out', () => void CurrentUser.logOut(client)],
  ])('lets the sales and notices go once %s', async (_, leave) => {
    await startUntilProfileAsked();
    // Waits for the finished answer, so that what disappears below is a stored result and not a
    // load still under way.
    await waitFor(() => expect(client.getQueryState(RQKEY.eventList())?.status).toBe('success'));
    leave();
    await settle();
    expect(client.getQueryState(RQKEY.eventList())).toBeUndefined();
    expect(client.getQueryState(RQKEY.systemMessages())).toBeUndefined();
  });

  it('holds nothing without a restored user', async () => {
    // The account is still in the secure store; only the saved-credentials preference is off, and
    // that alone keeps the user from being restored.
    preferencesService.override(
      new FakePreferencesStore({ 'prefs.has.launched': true, 'prefs.save.credentials': false }),
    );
    await startBeforeRoot(client);
    gates.terms.open();
    await expect(CurrentUser.read(client)).resolves.toBeNull();
    await settle();
    // Exact equality: the terms are asked for even without a user, while the login, profile, sales
    // and notices are not.
    expect(server.routesCalled()).toEqual([routes.terms]);
  });
});
