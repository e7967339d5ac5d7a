/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
// The web build's logout against the local reference server. A browser keeps the HttpOnly session
// cookie where script cannot reach it; fetch here stands in for one: it keeps the session cookie and
// sends it with requests made with credentials "include", as the browser does.
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { overrideBuildSettings } from '@/platform/env/build_settings';
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { webViewService } from '@/platform/web_view';
import { FakeWebViews } from '@/platform/web_view/fake_web_views';
import { UserRepository } from '@/core/session/user_repository';
import { CurrentUser } from '@/core/state/current_user';
import { useNodeFetch as routeNodeFetchIn } from '@/rest_api/testing/test_server';
import * as webSession from '@/rest_api/web_session';
import { demoAccounts, startServer, type RunningServer } from '../../server/src/index';

let server: RunningServer;
let browserCookie: string | undefined;

beforeAll(async () => {
  routeNodeFetchIn();
  const nodeFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    if (init?.credentials === 'include' && browserCookie) headers.set('cookie', browserCookie);
    const answer = await nodeFetch(input, { ...init, headers });
    const session = answer.headers.getSetCookie().find((each) => each.startsWith('SESS'));
    if (session) browserCookie = session.split(';')[0];
    return answer;
  };
  server = await startServer({ host: '127.0.0.1', port: 0, quiet: true });
  overrideBuildSettings({ apiBaseUrl: server.url });
});

afterAll(async () => {
  overrideBuildSettings(undefined);
  await server.close();
});

beforeEach(() => {
  jest.spyOn(webSession, 'isWebBuild').mockReturnValue(true);
  secureStoreService.override(new FakeSecureStore());
  preferencesService.override(new FakePreferencesStore());
  webViewService.override(new FakeWebViews());
});
afterEach(() => jest.restoreAllMocks());

const eventsWith = async (cookie: string) =>
  (await fetch(`${server.url}/events?_format=json`, { headers: { cookie } })).status;

it('after a logout on the web the session cookie the browser kept gets 403', async () => {
  const { mail, password } = demoAccounts.customer;
  expect((await new UserRepository().doLogin({ name: mail, pass: password })).type).toBe('success');
  const kept = browserCookie!;
  expect(await eventsWith(kept)).toBe(200);

  const client = createTestQueryClient();
  expect((await CurrentUser.logOut(client)).type).toBe('success');
  client.clear();

  for (let tries = 0; tries < 50 && (await eventsWith(kept)) !== 403; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(await eventsWith(kept)).toBe(403);
  const logouts = server.control.requests().filter((each) => each.url.startsWith('/user/logout'));
  expect(logouts.map((each) => each.status)).toEqual([204]);
});
