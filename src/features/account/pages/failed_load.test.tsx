/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { AppUser } from '@/core/model/app_user';
import { pushService } from '@/platform/push';
import { FakePushService } from '@/platform/push/fake_push_service';
import { webViewService } from '@/platform/web_view';
import { FakeWebViews } from '@/platform/web_view/fake_web_views';
import { RQKEY } from '@/core/state/query_keys';
import { type Answer, FakeApiServer } from '@/core/state/testing/fake_api_server';
import { userDetailJson, vendorCodeJson } from '@/core/state/testing/wire_fixtures';
import { createTestQueryClient, renderScreen } from '@/core/testing/render_screen';
import { AccountTermOfUsePage } from './account_term_of_use_page';
import { CustomerCodeListPage } from './customer_code_list_page';
import { ProfilePage } from './profile_page';

// The app bar plays no part in these tests, so it renders nothing.
jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));

/**
 * The uid has to fit the profile route in the answers below: user 7 is asked for at /user/7.
 */
const user: AppUser = {
  uid: '7',
  name: 'user7@example.com',
  cookie: 'SESS=abc',
  csrfToken: null,
  logoutToken: null,
  email: null,
};

/**
 * The good answer for each route, used twice: as the default before each test, and again by the
 * test to mend the route it broke.
 */
const answers: Readonly<Record<string, Answer>> = {
  'GET /user/7': { body: userDetailJson(7) },
  'GET /user/vendor_customer_code': { body: [vendorCodeJson(12, 'A-1')] },
  'GET /get_cv_terms': { body: { body: '<p>第3条</p>', version: '3' } },
};

let server: FakeApiServer;
let webViews: FakeWebViews;

// The services are replaced before any screen renders, and the server must be listening before a
// page sends its first request.
beforeEach(async () => {
  server = await new FakeApiServer().start();
  for (const [route, answer] of Object.entries(answers)) server.on(route, answer);
  webViews = new FakeWebViews();
  webViewService.override(webViews);
  pushService.override(new FakePushService());
});
afterEach(async () => {
  webViewService.reset();
  pushService.reset();
  await server.stop();
});

describe('an account screen whose content cannot be loaded', () => {
  // Each row names the screen, the page, the route that fails, and a check that the content has
  // arrived. The check is a function because it may only start searching after the retry.
  it.each<[string, ReactElement, string, () => Promise<unknown>]>([
    [
      'the profile',
      <ProfilePage key="profile" />,
      'GET /user/7',
      () => screen.findByLabelText('user7@example.com メールアドレス'),
    ],
    [
      'the customer codes',
      <CustomerCodeListPage key="codes" />,
      'GET /user/vendor_customer_code',
      () => screen.findByRole('button', { name: 'A-1 Brand 12' }),
    ],
    [
      'the terms',
      <AccountTermOfUsePage key="terms" />,
      'GET /get_cv_terms',
      () => waitFor(() => expect(webViews.htmlProps.at(-1)?.html).toContain('<p>第3条</p>')),
    ],
  ])('shows the failure of %s, and 再試行 loads it', async (_screen, page, route, shown) => {
    // Set after the default answer of the same route, and before rendering, so the first load
    // already meets the failure.
    server.on(route, { status: 500, body: { message: 'down' } });
    const client = createTestQueryClient();
    // Puts a logged-in user into the cache, so the pages have one without going through a login.
    client.setQueryData(RQKEY.currentUser(), user);
    renderScreen(page, { client });
    await screen.findByText('不明なエラー');

    // The route is mended before the press, because the retry sends its request at once.
    server.on(route, answers[route]);
    fireEvent.press(screen.getByRole('button', { name: '再試行' }));
    await shown();
    // The new content alone is not enough: the failure text must have made way for it.
    expect(screen.queryByText('不明なエラー')).toBeNull();
    // Drops the cached queries together with their clean-up timers, which could otherwise outlive
    // the test.
    client.clear();
  });
});
