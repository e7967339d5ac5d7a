// A fresh installation: splash, terms (agree only after reading to the end), tutorial,
// registration entry, sign-up, and the home tab with the My QR code button.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import {
  atPath,
  collectErrors,
  goBackOnline,
  goOffline,
  holdOnline,
  textField as field,
} from './app_start';
import { startJourney, type Journey } from './harness';

/** A picture server on 127.0.0.1 that holds its one answer back until `release` is called. */
async function heldPictureServer(height: number) {
  // The height is the caller's means of making the terms longer; the width hardly matters. Filling
  // every byte with 128 gives a half-transparent grey, as pngjs keeps four bytes per pixel with
  // alpha last.
  const png = new PNG({ width: 10, height });
  png.data.fill(128);
  const bytes = PNG.sync.write(png);
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const server = createServer((_, response) => {
    // Each request waits on the same promise: one that comes before release is held, one that
    // comes later is answered straight away.
    void released.then(() => response.writeHead(200, { 'content-type': 'image/png' }).end(bytes));
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the URL
  // is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/picture.png`;
  // Release comes first so that no response stays pending, then open connections are dropped,
  // because server.close calls back only when none are left. Calling release a second time has no
  // effect, so a test that has already released can still close.
  const close = () => {
    release();
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  };
  // By now release holds the promise's resolver and no longer the empty function, so handing out
  // its current value is enough.
  return { url, release, close };
}

async function termsFrame(page: Page) {
  await page.locator('iframe').waitFor();
  // Takes the first frame that is not the main one, which relies on the terms screen having a
  // single iframe.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  if (!frame) throw new Error('no terms frame');
  // The load event also waits for pictures. With a picture still held back, this would not return
  // until it is released.
  await frame.waitForLoadState('load');
  return frame;
}

/** Scrolls the terms frame to the very end of its text. */
async function scrollTermsToEnd(page: Page) {
  const frame = await termsFrame(page);
  // The full height is more than the window can scroll by, and the browser stops at the last
  // possible position, which is the end of the text.
  await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

// The journey's server and browser are shared, but its page is used by the first test alone. The
// others open their own contexts, which start with empty storage and so count as new
// installations.
describe('onboarding of a new installation', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey?.close());

  it('goes from the terms through the tutorial and the sign-up to the home tab', async () => {
    const { page } = journey;
    await page.goto('/');
    await page.waitForURL(atPath('/terms'));
    const agree = page.getByRole('button', { name: '利用規約に同意する' });
    await agree.waitFor();
    await page.frameLocator('iframe').getByText('第1条').first().waitFor();
    await journey.screenshot('onboarding_1_terms_top');
    // isDisabled looks once, without waiting. The first article is on screen by now, so the answer
    // is about terms that are shown and not yet read to the end.
    expect(await agree.isDisabled()).toBe(true);

    await scrollTermsToEnd(page);
    // A plain wait would be satisfied by the disabled button. With disabled: false the locator
    // matches only once the button can be pressed.
    await page.getByRole('button', { name: '利用規約に同意する', disabled: false }).waitFor();
    await journey.screenshot('onboarding_2_terms_end');
    await agree.click();

    await page.waitForURL(atPath('/tutorial'));
    const start = page.getByRole('button', { name: 'はじめる' });
    await start.waitFor();
    // One picture: no dots and no "次へ".
    expect(await page.getByRole('button', { name: '次へ' }).count()).toBe(0);
    await journey.screenshot('onboarding_3_tutorial');
    await start.click();

    await page.waitForURL(atPath('/registration_method_select'));
    await page.getByText('ご利用には会員登録(メールアドレス)が必要です').waitFor();
    await journey.screenshot('onboarding_4_registration_select');
    await page.getByRole('button', { name: '新規会員登録する' }).click();

    await page.waitForURL(atPath('/sign_up'));
    await page.getByText('新規ユーザー登録').waitFor();
    await journey.screenshot('onboarding_5_sign_up');
    // Sends the form while it is still empty to bring up the messages for missing entries; the
    // same form is then filled in below.
    await page.getByRole('button', { name: '登録する' }).click();
    await page.getByText('メールアドレスを入力してください').waitFor();
    await page.getByText('性別を選択してください').waitFor();
    await journey.screenshot('onboarding_6_sign_up_messages');

    await field(page, 'CORVESSA ID（メールアドレス）').fill('newcomer@corvessa.test');
    await field(page, 'パスワード（半角英数字６文字以上）').fill('welcome1');
    await field(page, 'パスワード再入力（半角英数字６文字以上）').fill('welcome1');
    await field(page, 'お名前（姓）').fill('新井');
    await field(page, 'お名前（名）').fill('一郎');
    await page.getByRole('button', { name: '性別' }).click();
    await page.getByRole('menuitem', { name: '男性' }).click();
    await page.getByRole('button', { name: '都道府県' }).click();
    // Picks the entry for "not selected", so the sign-up that follows also shows that it goes
    // through without a prefecture.
    await page.getByRole('menuitem', { name: '未選択' }).click();
    await page.getByRole('button', { name: /生年月/ }).click();
    await page.getByRole('button', { name: '1995年' }).click();
    await page.getByRole('button', { name: '7月' }).click();
    await journey.screenshot('onboarding_7_birth_month_sheet');
    await page.getByRole('button', { name: '閉じる' }).click();
    // The sheet stays open after the year and the month are chosen. Waiting until its close button
    // is gone keeps it from covering the form in the next picture and clicks.
    await page.getByRole('button', { name: '閉じる' }).waitFor({ state: 'hidden' });
    await page.getByText('1995年7月').waitFor();
    await journey.screenshot('onboarding_8_sign_up_filled');
    await page.getByRole('button', { name: '登録する' }).click();

    await page.waitForURL(atPath('/home'));
    await page.getByRole('button', { name: 'My QRコード' }).waitFor();
    await journey.screenshot('onboarding_9_home');

    // The log has not been cleared since the journey began, so it is searched for the
    // registration. Reaching home alone would not show that the server received it.
    const signUp = journey.server.control
      .requests()
      .find((request) => request.method === 'POST' && request.url.startsWith('/user/register'));
    expect(signUp).toBeDefined();
    expect(journey.errors).toEqual([]);
  });

  it('opens a link of the terms in the system browser and keeps the terms on screen', async () => {
    const context = await journey.browser.newContext({ baseURL: journey.server.url });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto('/');
    await page.waitForURL(atPath('/terms'));
    const frame = await termsFrame(page);
    // The browser tab gets a page of our own: nothing leaves this machine.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    // Runs inside the frame, so the position is relative to the frame's own window. The 4 px move
    // the point from the link's corner to its inside.
    const link = await frame.evaluate(() => {
      const anchor = document.querySelector('a')!;
      const box = anchor.getBoundingClientRect();
      return { href: anchor.href, x: box.x + 4, y: box.y + 4 };
    });
    // Playwright's element handles do not reach into the sandboxed frame; click by position.
    const frameBox = (await page.locator('iframe').boundingBox())!;
    // The wait for the new tab starts before the click, or the event could pass unseen. Adding the
    // frame's offset turns the link's position into one on the page: a frame at y 60 and a point
    // at y 200 give a click at y 260.
    const [browserTab] = await Promise.all([
      context.waitForEvent('page'),
      page.mouse.click(frameBox.x + link.x, frameBox.y + link.y),
    ]);
    await browserTab.waitForLoadState();
    expect(browserTab.url()).toBe(link.href);
    // The other half of the check: the link opened in the new tab and the app's own page did not
    // navigate.
    expect(new URL(page.url()).pathname).toBe('/terms');
    await page.frameLocator('iframe').getByText('第1条').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says why when the terms cannot be fetched at start, and goes on once the connection returns', async () => {
    const context = await journey.browser.newContext({
      baseURL: journey.server.url,
      viewport: { width: 390, height: 844 },
      locale: 'ja-JP',
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await holdOnline(context, page);
    const terms = '**/get_cv_terms**';
    // An answer with status 500 means that the server was reached but failed, which has its own
    // message. The abort further down gives no answer at all and leads to the other one.
    await page.route(terms, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    await page.goto('/');
    await page.getByText('接続できませんでした', { exact: true }).waitFor();
    await page
      .getByText('サーバーに一時的にアクセスできません。少し時間をおいてから再度お試しください。')
      .waitFor();
    await page.screenshot({ path: `${__dirname}/artifacts/onboarding_terms_failed.png` });

    // Without a network, 再試行 tells that instead.
    await page.unroute(terms);
    await page.route(terms, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: '再試行', exact: true }).click();
    await page
      .getByText(
        '想定した時間内にデータの送受信ができませんでした。通信環境の良いところで再度お試しください。',
      )
      .waitFor();

    // The connection returns: the start goes on by itself.
    await page.unroute(terms);
    // Removing the route tells the app nothing. Going offline and back creates the change of
    // connection that it reacts to, and the retry button is not pressed this time.
    await goOffline(context, page);
    await goBackOnline(context, page);
    await page.waitForURL(atPath('/terms'));
    await page.frameLocator('iframe').getByText('第1条').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets the user agree at once to terms too short to scroll', async () => {
    const context = await journey.browser.newContext({ baseURL: journey.server.url });
    const page = await context.newPage();
    await page.route('**/get_cv_terms**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ body: '<p>短い規約です。</p>', version: '1' }),
      }),
    );
    await page.goto('/');
    await page.waitForURL(atPath('/terms'));
    await page.frameLocator('iframe').getByText('短い規約です。').waitFor();
    // Nothing in this test scrolls, so the button must become enabled from the short text alone.
    await page.getByRole('button', { name: '利用規約に同意する', disabled: false }).waitFor();
    await page.screenshot({ path: `${__dirname}/artifacts/onboarding_short_terms.png` });
    await context.close();
  });

  it('keeps the agree button disabled while a picture that lengthens the terms is loading', async () => {
    // At 3000 px the picture is far higher than the window, so once loaded it pushes the end of
    // the terms out of view.
    const picture = await heldPictureServer(3000);
    const context = await journey.browser.newContext({ baseURL: journey.server.url });
    // The finally block closes the context and the picture server even when a check fails; a
    // server left listening could keep the test process from ending.
    try {
      const page = await context.newPage();
      await page.route('**/get_cv_terms**', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            body: `<p>規約の冒頭</p><img src="${picture.url}"><p>規約の末尾</p>`,
            version: '1',
          }),
        }),
      );
      await page.goto('/');
      await page.waitForURL(atPath('/terms'));
      // Until the picture arrives the text is short enough to need no scrolling; the end seen then
      // is not the end of the terms.
      await page.frameLocator('iframe').getByText('規約の末尾').waitFor();
      picture.release();
      // Fetched after the release on purpose, since termsFrame waits for the load event and that
      // waits for the picture.
      const terms = await termsFrame(page);
      // The body can pass 3000 px only when the picture has its full height, with the two
      // paragraphs adding the rest. Checking the button sooner could catch the short layout.
      await terms.waitForFunction(() => document.body.offsetHeight > 3000);
      const agree = page.getByRole('button', { name: '利用規約に同意する' });
      expect(await agree.isDisabled()).toBe(true);
      await page.screenshot({ path: `${__dirname}/artifacts/onboarding_terms_picture.png` });

      // The helper measures the height again at this moment, so it scrolls to the end behind the
      // picture and not to the earlier one.
      await scrollTermsToEnd(page);
      await page.getByRole('button', { name: '利用規約に同意する', disabled: false }).waitFor();
    } finally {
      await context.close();
      await picture.close();
    }
  });
});
