// The My QR code without a connection: a logged-in customer whose browser goes offline opens it from
// the top bar; after a restart that cannot reach the server, from the start's failure screen. Each
// time a real decoder reads the user's id and name back from the screen, with the line saying the
// code was made without a connection; back online the usual code, without the line.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { decodeQrCode } from '@/features/my_qr_code/model/qr_payload';
import { demoAccounts, demoUids } from '../server/src/index';
import {
  atPath,
  cardOf,
  collectErrors,
  goBackOnline,
  goOffline,
  holdOnline,
  installedWithTermsAgreed,
  logInAtLoginScreen,
} from './app_start';
import { artifactsDir, startJourney, type Journey } from './harness';
import { decodeScreenshot, waitForFadeIn } from './qr_code_steps';

const offlineLine = '通信できないため、最後に確認した情報で表示しています';
const customer = demoAccounts.customer;
const me = { uid: String(demoUids.customer), name: customer.mail };

/** The server stays out of reach for the app's requests; the web build's own files still load. */
const blockApi = (page: Page) =>
  page.route('**/*', (route) =>
    ['fetch', 'xhr'].includes(route.request().resourceType())
      ? route.abort('internetdisconnected')
      : route.continue(),
  );

describe('My QR code without a connection', () => {
  let journey: Journey;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    journey = await startJourney();
    context = await installedWithTermsAgreed(journey.browser, journey.server.url, {
      timezoneId: 'Asia/Tokyo',
    });
    page = await context.newPage();
    await holdOnline(context, page);
    errors = collectErrors(page);
    await logInAtLoginScreen(page, customer);
  });
  afterAll(async () => {
    await context?.setOffline(false);
    await context?.close();
    await journey?.close();
  });

  /** Opens nothing: waits for the open dialog's code, shoots it and reads it back. */
  async function shownCode(name: string) {
    const qrCode = page.getByTestId('my-qr-code');
    await qrCode.locator('svg').waitFor();
    await waitForFadeIn(qrCode);
    const path = join(artifactsDir, `${name}.png`);
    await page.screenshot({ path });
    const payload = decodeScreenshot(path);
    expect(payload).toBeDefined();
    return decodeQrCode(payload!);
  }

  const closeDialog = () => page.keyboard.press('Escape');

  it('opens from the top bar while the browser is offline, and is the usual code once back online', async () => {
    // The home tab has read the sales: today's approved one is known without the server.
    await cardOf(page, 'Kasumi Denim 倉庫セール');
    await goOffline(context, page);
    await page.getByRole('button', { name: 'My QRコード' }).click();
    await page.getByText(offlineLine).waitFor();
    expect(await shownCode('my_qr_code_offline_1_top_bar')).toEqual(me);
    // The sale already read stays with its queue number.
    await page.getByText('整理番号', { exact: true }).waitFor();

    await goBackOnline(context, page);
    await page.getByText(offlineLine).waitFor({ state: 'detached' });
    expect(await shownCode('my_qr_code_offline_2_back_online')).toEqual(me);
    await closeDialog();
    expect(errors).toEqual([]);
  });

  it('opens from the failure screen of a restart that cannot reach the server', async () => {
    await blockApi(page);
    await page.goto('/');
    await page.getByText('接続できませんでした').waitFor();
    const offered = page.getByRole('button', { name: 'My QRコード' });
    await offered.waitFor();
    await page.screenshot({ path: join(artifactsDir, 'my_qr_code_offline_3_failure_screen.png') });
    await offered.click();
    await page.getByText(offlineLine).waitFor();
    expect(await shownCode('my_qr_code_offline_4_start_failure')).toEqual(me);
    await closeDialog();

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.getByRole('button', { name: '再試行', exact: true }).click();
    await page.waitForURL(atPath('/home'));
    await page.getByRole('button', { name: 'My QRコード' }).click();
    expect(await shownCode('my_qr_code_offline_5_restarted_online')).toEqual(me);
    expect(await page.getByText(offlineLine).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
