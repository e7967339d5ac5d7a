// What a start asks the server for, and when: a logged-in restart sends the login and the terms
// together, then the profile reads, the unread count, the sales and the notices together, each
// once; a first launch reads the terms once for the check and the terms screen.
import type { Page } from 'playwright-core';
import { demoAccounts, demoUids } from '../server/src/index';
import { atPath, collectErrors } from './app_start';
import { freshInstallPerTest } from './fresh_install';

const customer = demoAccounts.customer;
// Each API answer is held back this long, so what is sent beside what shows in the order.
const delayMs = 300;

interface Step {
  readonly kind: 'sent' | 'answered';
  /** Method and path, without the query. */
  readonly request: string;
}

/** The page's API requests from now on, each sending and each answer in the order they happened. */
function recordApi(page: Page): Step[] {
  const steps: Step[] = [];
  const named = (request: { method(): string; url(): string }) =>
    `${request.method()} ${new URL(request.url()).pathname}`;
  const api = (request: { resourceType(): string }) =>
    request.resourceType() === 'fetch' || request.resourceType() === 'xhr';
  page.on('request', (request) => {
    if (api(request)) steps.push({ kind: 'sent', request: named(request) });
  });
  page.on('requestfinished', (request) => {
    if (api(request)) steps.push({ kind: 'answered', request: named(request) });
  });
  return steps;
}

const at = (steps: Step[], kind: Step['kind'], request: string) => {
  const index = steps.findIndex((step) => step.kind === kind && step.request === request);
  if (index < 0) throw new Error(`${request} was never ${kind}: ${JSON.stringify(steps)}`);
  return index;
};

const firstCard = (page: Page) =>
  page.getByRole('button', { name: /(オンライン|オフライン)セール$/ }).first();

describe('the requests of a start', () => {
  const app = freshInstallPerTest({ loggedInAs: customer });

  it('a logged-in restart sends each request once, none waiting on an answer it does not need', async () => {
    const { page } = app;
    const { control } = app.journey.server;
    // The login's page may still be asking for things (on a loaded machine): none of its requests
    // may count as the restart's.
    await page.waitForLoadState('networkidle');
    const steps = recordApi(page);
    control.clearRequests();
    control.setDelay(delayMs);
    try {
      await page.goto('/');
      await page.waitForURL(atPath('/home'));
      await firstCard(page).waitFor();
      // Anything the home tab would ask for late, such as the sales again on mount.
      await page.waitForTimeout(3 * delayMs);
    } finally {
      control.setDelay(0);
    }

    const sent = steps.filter((step) => step.kind === 'sent').map((step) => step.request);
    expect(sent.filter((request) => request === 'POST /user/login')).toHaveLength(1);
    expect(sent.filter((request, index) => sent.indexOf(request) !== index)).toEqual([]);
    const logged = control.requests().map((request) => `${request.method} ${request.url}`);
    expect(logged.filter((line) => line.startsWith('POST /user/login'))).toHaveLength(1);

    const loginAnswered = at(steps, 'answered', 'POST /user/login');
    const profileAnswered = at(steps, 'answered', `GET /user/${demoUids.customer}`);
    // The terms leave beside the login, not once the splash has drawn after it.
    expect(at(steps, 'sent', 'GET /get_cv_terms')).toBeLessThan(loginAnswered);
    // The sales and the notices leave with the profile reads, not once home has mounted.
    for (const request of [
      `GET /user/${demoUids.customer}`,
      'GET /user/vendor_customer_code',
      'GET /events',
      'GET /system_message',
    ]) {
      const index = at(steps, 'sent', request);
      expect([request, index > loginAnswered]).toEqual([request, true]);
      expect([request, index < profileAnswered]).toEqual([request, true]);
    }
    expect(app.errors).toEqual([]);
  });

  it('a first launch reads the terms once for the check and the terms screen, and the check after the tutorial reads them again', async () => {
    const { browser, server } = app.journey;
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
      locale: 'ja-JP',
      timezoneId: 'Asia/Tokyo',
    });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      const steps = recordApi(page);
      const terms = () =>
        steps.filter((step) => step.kind === 'sent' && step.request === 'GET /get_cv_terms');
      await page.goto('/');
      await page.waitForURL(atPath('/terms'));
      await page.frameLocator('iframe').getByText('第1条').first().waitFor();
      await page.waitForTimeout(500);
      expect(terms()).toHaveLength(1);

      // Through the agreement and the tutorial the splash checks once more, with a request of its own.
      await page
        .frameLocator('iframe')
        .locator('body')
        .evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.getByRole('button', { name: '利用規約に同意する', disabled: false }).click();
      await page.waitForURL(atPath('/tutorial'));
      await page.getByRole('button', { name: 'はじめる' }).click();
      await page.waitForURL(atPath('/registration_method_select'));
      expect(terms()).toHaveLength(2);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
