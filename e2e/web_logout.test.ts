// A logout in the browser ends the server session: the HttpOnly cookie the browser kept, which
// script cannot delete, no longer opens the user's data.
import type { BrowserContext, Page } from 'playwright-core';
import { atPath, collectErrors, installedWithTermsAgreed, logInWith } from './app_start';
import { startJourney, type Journey } from './harness';

const customer = { mail: 'hanako@corvessa.test', password: 'hanako2024' };

describe('logout in the browser', () => {
  let journey: Journey;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey?.close());
  beforeEach(async () => {
    journey.server.control.reset();
    context = await installedWithTermsAgreed(journey.browser, journey.server.url);
    page = await context.newPage();
  });
  afterEach(() => context.close());

  it('leaves the old session cookie refused at the server', async () => {
    const errors = collectErrors(page);
    await page.goto('/login');
    await logInWith(page, customer.mail, customer.password);
    await page.waitForURL(atPath('/home'));
    // A start logs in afresh, which ends the earlier session: take the cookie of the last one.
    await page.goto('/account');
    await page.getByRole('button', { name: 'プロフィール', exact: true }).click();
    await page.waitForURL(atPath('/account/profile'));
    const session = (await context.cookies()).find((cookie) => cookie.name.startsWith('SESS'))!;
    expect(session.httpOnly).toBe(true);
    const withOldCookie = async () =>
      (
        await fetch(`${journey.server.url}/events?_format=json`, {
          headers: { cookie: `${session.name}=${session.value}` },
        })
      ).status;
    expect(await withOldCookie()).toBe(200);

    await page.getByRole('button', { name: 'ログアウト', exact: true }).click();
    await page.waitForURL(atPath('/login'));

    for (let tries = 0; tries < 50 && (await withOldCookie()) !== 403; tries += 1)
      await page.waitForTimeout(100);
    expect(await withOldCookie()).toBe(403);
    const logouts = journey.server.control
      .requests()
      .filter((request) => request.url.startsWith('/user/logout'))
      .map(
        (request) =>
          `${request.method} ${request.url.replace(/token=[^&]+/, 'token=…')} ${request.status}`,
      );
    expect(logouts).toEqual(['POST /user/logout?token=…&_format=json 204']);
    expect(errors).toEqual([]);
  });
});
