// The in-app browser over the online sale's shop page, signed in by the six headers: a shop page
// that redirects gives them to no other host and shows a failure instead of a page; a shop page that
// never answers leaves the top bar's back working, and after the answer limit shows a failure whose
// 再試行 loads the page.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/index';
import {
  atPath,
  collectErrors,
  installedWithTermsAgreed,
  logInFromStart,
  openSaleFromHome,
} from './app_start';
import { artifactsDir, startJourney, type Journey } from './harness';

// The session client's answer limit, which every page load of the in-app browser has too.
const answerLimitMs = 30_000;
const shopPath = '/online/202/shop';
const pageFailureTitle = 'ページを表示できませんでした';

interface Reached {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
}

/**
 * Another host, as one that wants the headers would be: it records every request and lets any page
 * read its answers (so a browser would send it the headers after a redirect).
 */
async function startOtherHost(
  reached: Reached[],
): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    reached.push({
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
    });
    response.writeHead(200, {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET',
      'content-type': 'text/html; charset=utf-8',
    });
    response.end('<p>別のサイトのページ</p>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    // Another host name and port than the app's server.
    url: `http://localhost:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const signInHeaders = (headers: http.IncomingHttpHeaders | Record<string, string>) =>
  Object.keys(headers).filter((name) => name.toLowerCase().startsWith('corvessa-'));

describe('in-app browser', () => {
  let journey: Journey;
  let page: Page;
  let errors: string[];
  const reached: Reached[] = [];
  let otherHost: Awaited<ReturnType<typeof startOtherHost>>;

  beforeAll(async () => {
    journey = await startJourney();
    otherHost = await startOtherHost(reached);
    const context = await installedWithTermsAgreed(journey.browser, journey.server.url);
    page = await context.newPage();
    errors = collectErrors(page);
    // The page's own timers run on a clock the test can move on, so the answer limit passes without
    // waiting for it.
    await page.clock.install();
    await logInFromStart(page, demoAccounts.customer);
    await page.getByRole('button', { name: '招待(イベント)コードの入力はこちら' }).waitFor();
  });
  afterAll(async () => {
    await otherHost?.close();
    await journey?.close();
  });
  // Each case ends back on the sale's detail, where the next one opens the shop again.
  afterEach(async () => {
    journey.server.control.faults.clear();
    if (atPath('/web_view')(new URL(page.url()))) {
      await page.getByRole('button', { name: '戻る' }).first().click();
      await page.waitForURL(atPath('/detail/202'));
    }
  });

  const screenshot = (name: string) => page.screenshot({ path: join(artifactsDir, `${name}.png`) });

  async function openShop() {
    if (!atPath('/detail/202')(new URL(page.url())))
      await openSaleFromHome(page, 'Orvane オンラインセール（入場可）', '202');
    await page.getByRole('button', { name: 'オンラインセールを見る' }).click();
    await page.waitForURL(atPath('/web_view'));
  }

  it('gives the headers of a redirecting shop page to no other host and shows a failure instead', async () => {
    const { server } = journey;
    server.control.addFault({
      path: shopPath,
      kind: 'redirect',
      location: `${otherHost.url}/landing`,
      count: 1,
    });
    server.control.clearRequests();
    await openShop();
    // Whichever comes: the failure, or the other host's page.
    const failure = page.getByText(pageFailureTitle);
    await Promise.race([
      failure.waitFor(),
      page.frameLocator('iframe').getByText('別のサイトのページ').waitFor(),
    ]);

    // The shop was asked with the headers, and nothing of them reached the other host.
    const asked = server.control.requests().filter((request) => request.url === shopPath);
    expect(asked.map((request) => [request.fault, signInHeaders(request.headers).length])).toEqual([
      ['redirect', 6],
    ]);
    expect(reached.filter((request) => signInHeaders(request.headers).length > 0)).toEqual([]);
    expect(await failure.isVisible()).toBe(true);
    expect(await page.locator('iframe').count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot('in_app_browser_redirected');
  });

  it('leaves a page that never answers by the top bar, and after the limit offers 再試行', async () => {
    const { server } = journey;
    server.control.addFault({ path: shopPath, kind: 'hang', count: 2 });
    await openShop();
    await page.getByRole('progressbar', { name: '読み込み中' }).waitFor();
    await screenshot('in_app_browser_loading');
    await page.getByRole('button', { name: '戻る' }).first().click();
    await page.waitForURL(atPath('/detail/202'));

    await openShop();
    await page.getByRole('progressbar', { name: '読み込み中' }).waitFor();
    expect(await page.getByText(pageFailureTitle).count()).toBe(0);
    await page.clock.fastForward(answerLimitMs);
    await page.getByText(pageFailureTitle).waitFor();
    expect(
      await page
        .getByText(
          '想定した時間内にデータの送受信ができませんでした。通信環境の良いところで再度お試しください。',
        )
        .isVisible(),
    ).toBe(true);
    expect(await page.getByRole('progressbar', { name: '読み込み中' }).count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot('in_app_browser_timeout');

    // The fault has had its two hits: this time the shop answers, and signs the customer in.
    await page.getByRole('button', { name: '再試行' }).click();
    await page.frameLocator('iframe').getByText('ワンタイムトークンでログインしました。').waitFor();
    await screenshot('in_app_browser_retried');
    expect(errors).toEqual([]);
  });
});
