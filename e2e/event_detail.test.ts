// The sale detail of the demo customer: an approved offline sale with its slot and queue number,
// the venue map, an online sale that opens the shop signed in by the six headers it echoes, the
// queue number once the server approves an application, and a cancellation that returns to a
// freshly fetched home list.
import type { Page } from 'playwright-core';
import { demoAccounts, demoUids } from '../server/src/index';
import { agreeToDemoTerms, atPath, cardOf, collectErrors, logInFromStart } from './app_start';
import { startJourney, type Journey } from './harness';

// A 1x1 grey picture in place of the static map, which is outside the test machine's reach.
const staticMapPicture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

/** The lines of text the screen shows, top to bottom, without blanks. */
async function shownLines(page: Page): Promise<string[]> {
  // innerText gives the text as rendered, so elements hidden by styles are left out and the line
  // breaks follow the layout. It reads once, without waiting for anything to appear.
  const text = await page.locator('body').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Waits until the screen shows the line, then gives every line. */
async function linesOnceShown(page: Page, line: string): Promise<string[]> {
  // Up to 100 readings with 100 ms between them, so roughly ten seconds before it gives up. The
  // line must match a whole trimmed line, not a part of one. The reading that contained it is
  // returned, so the caller's checks see the same state of the screen.
  for (let attempt = 0; attempt < 100; attempt++) {
    const lines = await shownLines(page);
    if (lines.includes(line)) return lines;
    await page.waitForTimeout(100);
  }
  throw new Error(`never shown: ${line}`);
}

/**
 * Expects the app to be on the home screen already; the invitation code button is the sign that it
 * is drawn. The sale's name becomes a pattern anchored at the start and ended by a space, with
 * ASCII parentheses escaped. Full-width ones, as in "（入場可）", have no meaning in a pattern and stay
 * as they are.
 */
async function openFromHome(page: Page, sale: string, id: string) {
  await page.getByRole('button', { name: '招待(イベント)コードの入力はこちら' }).waitFor();
  const card = await cardOf(page, sale);
  // The picture's button, named by the sale and its kind.
  await card
    .getByRole('button', { name: new RegExp(`^${sale.replace(/[()]/g, '\\$&')} `) })
    .click();
  await page.waitForURL(atPath(`/detail/${id}`));
}

/**
 * For screens with a single 戻る button that leads home. Playwright refuses a click that matches
 * several, which is why the shop's screen, with two, is left in another way.
 */
async function backHome(page: Page) {
  await page.getByRole('button', { name: '戻る' }).click();
  await page.waitForURL(atPath('/home'));
}

// The tests share one page, one login and one server, and run in the order written. Each starts on
// the home screen and ends there. Sale 106 is still open in the second test and applied for in the
// fourth; sale 103 is approved in the first and cancelled in the last, so reordering them breaks
// them.
describe('sale detail', () => {
  let journey: Journey;
  let errors: string[];
  beforeAll(async () => {
    journey = await startJourney();
    const { page, context } = journey;
    await context.route(/^https:\/\/maps\.googleapis\.com\//, (route) =>
      route.fulfill({ contentType: 'image/png', body: staticMapPicture }),
    );
    // Collects from before the first screen. The list is checked only at the end of the last test,
    // and so covers the whole run.
    errors = collectErrors(page);
    await agreeToDemoTerms(page);
    await logInFromStart(page, demoAccounts.customer);
  });
  afterAll(() => journey?.close());

  it('shows an approved offline sale with its slot, queue number, venue and the cancel button', async () => {
    const { page } = journey;
    await openFromHome(page, 'Kasumi Denim 倉庫セール', '103');
    const lines = await linesOnceShown(page, '参加予定日時');
    const order = ['セール内容', 'セール', '参加予定日時', '整理番号', '12', '会場'];
    // The filter keeps order and repetitions, so this proves both that the lines stand in this
    // sequence and that each occurs exactly once. The queue number has to be a line of its own.
    expect(lines.filter((line) => order.includes(line))).toEqual(order);
    expect(lines).toContain('補足情報:3階 Bホール（エレベーターをご利用ください）');
    // Only the shape of the slot is checked, not a fixed date: "4月5日（土） 10:00 ~ 11:00" would pass.
    // Month and day may have one digit here, while the hours have two.
    expect(lines.some((line) => /^\d+月\d+日（.） \d\d:\d\d ~ \d\d:\d\d$/.test(line))).toBe(true);
    expect(lines).not.toContain('ご注意事項');
    expect(lines).not.toContain('お申し込みへ');
    await journey.screenshot('event_detail_offline_approved');

    await page.getByRole('button', { name: '会場マップ' }).click();
    await page.getByRole('dialog', { name: '会場マップ' }).waitFor();
    await page.waitForTimeout(400);
    await journey.screenshot('event_detail_venue_map');
    await page.getByRole('button', { name: '閉じる' }).click();
    // The dialog has to be gone before the back button is pressed, as it lies over the screen.
    await page.getByRole('dialog', { name: '会場マップ' }).waitFor({ state: 'detached' });
    await backHome(page);
  });

  it('shows an open offline sale with its notes and the application button', async () => {
    const { page } = journey;
    await openFromHome(page, 'Kasumi Denim 新作先行セール', '106');
    await page.getByRole('button', { name: 'お申し込みへ' }).waitFor();
    // A single reading is enough because the application button was awaited just before.
    expect(await shownLines(page)).toContain('ご注意事項');
    await journey.screenshot('event_detail_offline_open');
    await backHome(page);
  });

  it('opens the online shop, which receives the six headers, and reads the detail again after it', async () => {
    const { page, server } = journey;
    await openFromHome(page, 'Orvane オンラインセール（入場可）', '202');
    const button = page.getByRole('button', { name: 'オンラインセールを見る' });
    await button.waitFor();
    const lines = await shownLines(page);
    // Exactly these two lines, registration before sale. Unlike the slot of an offline sale, month
    // and day are padded to two digits.
    expect(lines.filter((line) => /^(登録期間|セール期間)：/.test(line))).toEqual([
      expect.stringMatching(/^登録期間：\d\d月\d\d日（.）- \d\d月\d\d日（.）$/),
      expect.stringMatching(/^セール期間：\d\d月\d\d日（.）- \d\d月\d\d日（.）$/),
    ]);
    await journey.screenshot('event_detail_online');

    // Drops the detail read made when the screen was opened, so that the count after the return
    // holds only the new one.
    server.control.clearRequests();
    await button.click();
    await page.waitForURL(atPath('/web_view'));
    const shop = page.frameLocator('iframe');
    await shop.getByText('ワンタイムトークンでログインしました。').waitFor();
    const echoed = async (name: string) =>
      (await shop.locator(`td[data-header="${name}"]`).innerText()).trim();
    // The shop shows just a note of receipt in place of the token, so the test learns that it
    // arrived but not its value. The birthday reaches the shop as year and month only.
    expect({
      token: await echoed('Corvessa-Token'),
      mail: await echoed('Corvessa-Mail'),
      name: await echoed('Corvessa-Name'),
      gender: await echoed('Corvessa-Gender'),
      birthday: await echoed('Corvessa-Birthday'),
      area: await echoed('Corvessa-Area'),
    }).toEqual({
      token: '（受信しました）',
      mail: demoAccounts.customer.mail,
      name: '山田 花子',
      gender: '女性',
      birthday: '1990/04',
      area: '東京都',
    });
    await journey.screenshot('event_detail_online_shop');

    // The top bar's back, not the bottom bar's page back.
    await page.getByRole('button', { name: '戻る' }).first().click();
    await page.waitForURL(atPath('/detail/202'));
    await button.waitFor();
    // The question mark in the prefix keeps out the home list, "/events?", and longer ids.
    const detailReads = () =>
      server.control.requests().filter((request) => request.url.startsWith('/events/202?'));
    // The button may be visible before the new read is logged, so this polls for up to about five
    // seconds and stops at the first one.
    for (let attempt = 0; attempt < 50 && detailReads().length === 0; attempt++)
      await page.waitForTimeout(100);
    // Coming back reads the detail once, not several times.
    expect(detailReads()).toHaveLength(1);
    await backHome(page);
  });

  it('shows the queue number once the server approves an application', async () => {
    const { page, server } = journey;
    // An application for the open sale, sent as the app sends it, then approved at the server.
    // Written as text: the test's compiler would turn an async function into helpers the page lacks.
    await page.evaluate(`(async () => {
      const slots = await (await fetch('/events_timezone/106?_format=json')).json();
      const token = await (await fetch('/rest/session/token')).text();
      const answer = await fetch('/node?_format=json', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-csrf-token': token },
        body: JSON.stringify({
          title: [{ value: 'Kasumi Denim 新作先行セール:hanako' }],
          type: [{ target_id: 'order_entry' }],
          field_sale: [{ target_id: '106' }],
          field_user: [{ target_id: '${demoUids.customer}' }],
          field_no_push: [{ value: false }],
          field_entry1: [{ target_id: slots[0].id }],
        }),
      });
      if (!answer.ok) throw new Error('application refused: ' + answer.status);
    })()`);
    // Comes after the application, as there must be an entry of this customer for the sale to
    // approve.
    server.control.approve({ saleId: '106', uid: demoUids.customer, sequence: '34' });
    // The application was sent by a script in the page and approved at the server, so the app's
    // own list knows of neither until it is loaded again.
    await page.getByRole('button', { name: '再読み込み' }).click();
    await openFromHome(page, 'Kasumi Denim 新作先行セール', '106');
    const lines = await linesOnceShown(page, '参加予定日時');
    // Takes the label and the line directly below it, so a 34 elsewhere on the screen does not
    // count. Were the label missing, indexOf would give -1 and the slice would not hold this pair,
    // so the check fails as it should.
    expect(lines.slice(lines.indexOf('整理番号'), lines.indexOf('整理番号') + 2)).toEqual([
      '整理番号',
      '34',
    ]);
    expect(lines).toContain('参加予定日時');
    await journey.screenshot('event_detail_approved_queue_number');
    await backHome(page);
  });

  it('cancels an approved application and returns to a freshly fetched home list', async () => {
    const { page, server } = journey;
    await openFromHome(page, 'Kasumi Denim 倉庫セール', '103');
    await page.getByRole('button', { name: 'キャンセルする' }).click();
    await page.getByText('お申し込みのキャンセルを行います。').waitFor();
    await page.waitForTimeout(400);
    await journey.screenshot('event_detail_cancel_dialog');
    // Cleared once the dialog is open, so the log starts with what the confirming press sends.
    server.control.clearRequests();
    await page.getByRole('button', { name: 'キャンセルを確定する' }).click();
    await page.waitForURL(atPath('/home'));
    const card = await cardOf(page, 'Kasumi Denim 倉庫セール');
    // The card offers the application again, so the list no longer treats the sale as applied for.
    await card.getByRole('button', { name: '今すぐ申し込む' }).waitFor();
    const calls = server.control
      .requests()
      .map((request) => `${request.method} ${request.url.split('?')[0]}`);
    const cancelled = calls.indexOf('PATCH /cancel_entry');
    // Needed before the next check: with -1 the slice would start at 0 and search the whole log,
    // and a list read without any cancellation would pass.
    expect(cancelled).toBeGreaterThanOrEqual(0);
    // Only a list read after the cancellation counts. With the query cut off, the list is exactly
    // "GET /events", so a read of a single sale's detail does not match.
    expect(calls.slice(cancelled + 1)).toContain('GET /events');
    expect(calls.filter((call) => call === 'PATCH /cancel_entry')).toHaveLength(1);
    await journey.screenshot('event_detail_cancelled_home');
    expect(errors).toEqual([]);
  });
});
