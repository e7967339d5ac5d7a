// The home list of the demo customer: one card in every state, each checked inside its own card,
// with a screenshot of each; the action buttons open the sale's detail.
import type { Locator } from 'playwright-core';
import { demoAccounts } from '../server/src/index';
import { agreeToDemoTerms, atPath, cardOf, collectErrors, logInFromStart } from './app_start';
import { startJourney, type Journey } from './harness';

/**
 * Every label that can serve as a card's action. A case checks that its own is there and that the
 * others are not.
 */
const actions = ['今すぐ申し込む', 'セール情報を見る', '参加予定日時'];

/**
 * A case without `action`, such as `entry` or `sorry`, states that the card offers none of the
 * three.
 */
const cases: { state: string; sale: string; shows: string[]; action?: string }[] = [
  {
    state: 'countdown',
    sale: 'Kasumi Denim 新作先行セール',
    shows: ['COUNTDOWN', 'DAYS', 'HOURS', 'MINUTES', 'SECONDS', 'オフラインセール'],
    action: '今すぐ申し込む',
  },
  {
    state: 'now_on_sale_open_offline',
    sale: 'Atelier Lumière & Co. ファミリーセール',
    shows: ['NOW ON SALE', 'オフラインセール'],
    action: '今すぐ申し込む',
  },
  {
    state: 'approved',
    sale: 'Kasumi Denim 倉庫セール',
    shows: ['NOW ON SALE', '参加予定日時'],
    action: '参加予定日時',
  },
  { state: 'entry', sale: 'Atelier Lumière & Co. プレミアムセール', shows: ['NOW ON SALE'] },
  { state: 'sorry', sale: 'NORDHAVN アウトレットセール', shows: ['NOW ON SALE'] },
  {
    state: 'open_online',
    sale: 'Orvane オンラインセール（入場可）',
    shows: ['NOW ON SALE', 'オンラインセール'],
    action: 'セール情報を見る',
  },
];

/**
 * This is also the sale of the `sorry` case, so that card is checked and pictured with the
 * no-image picture in place.
 */
const failingPictureSale = { id: '105', name: 'NORDHAVN アウトレットセール' };

/** The size of the picture box of the card, found by what it draws. */
async function pictureBox(card: Locator, drawn: Locator) {
  // `boundingBox` gives null for an element that is not visible, so the wait comes first. Only
  // sizes are returned, because two cards never share a position.
  await drawn.waitFor();
  const box = await drawn.boundingBox();
  const cardBox = await card.boundingBox();
  if (!box || !cardBox) throw new Error('no picture box');
  return { width: box.width, height: box.height, cardWidth: cardBox.width };
}

// The tests share one page and depend on their order: each leaves the home list open for the next,
// except the last, which ends on a sale's detail.
describe('home list', () => {
  let journey: Journey;
  let errors: string[];
  beforeAll(async () => {
    journey = await startJourney();
    const { page } = journey;
    // The aborted picture and the injected 500 are failed requests, which Chromium writes to the
    // console as errors. The last test still expects an empty list, so this collector is used
    // rather than `journey.errors`, which takes every console error.
    errors = collectErrors(page);
    await agreeToDemoTerms(page);
    // One sale's picture cannot be loaded: its card shows the no-image picture.
    await page.route(`**/images/sales/${failingPictureSale.id}.png`, (route) => route.abort());
    await logInFromStart(page, demoAccounts.customer);
    // The invitation row serves as the sign that the home list is drawn, here and after the retry
    // below.
    await page.getByRole('button', { name: '招待(イベント)コードの入力はこちら' }).waitFor();
    await journey.screenshot('home_list_top');
  });
  afterAll(() => journey?.close());

  it.each(cases)('shows the $state card', async ({ state, sale, shows, action }) => {
    const card = await cardOf(journey.page, sale);
    for (const text of shows) await card.getByText(text, { exact: true }).first().waitFor();
    // The card's own action: a button, or the assigned slot's heading.
    if (action === '参加予定日時') await card.getByText(action, { exact: true }).waitFor();
    else if (action) await card.getByRole('button', { name: action, exact: true }).waitFor();
    // `count` answers at once without waiting, so an absence means something only after the waits
    // above have shown the card to be drawn. For `approved` two labels are checked, for `entry`
    // all three.
    for (const text of actions.filter((each) => each !== action))
      expect(await card.getByText(text, { exact: true }).count()).toBe(0);
    if (state === 'countdown') {
      // Counts down: the seconds counter changes within two seconds.
      const seconds = card.getByText('SECONDS', { exact: true }).locator('xpath=..');
      // `xpath=..` steps from the label to its parent, whose text includes the number beside
      // SECONDS.
      const before = await seconds.innerText();
      await journey.page.waitForTimeout(2000);
      expect(await seconds.innerText()).not.toBe(before);
    }
    await journey.screenshot(`home_list_${state}`);
  });

  it('keeps a card whose picture fails in the 16:9 shape of a loaded one', async () => {
    const { page } = journey;
    const failed = await cardOf(page, failingPictureSale.name);
    const placeholder = await pictureBox(failed, failed.getByTestId('no-image'));
    const loadedCard = await cardOf(page, 'Atelier Lumière & Co. ファミリーセール');
    const loaded = await pictureBox(loadedCard, loadedCard.locator('img').first());
    await journey.screenshot('home_list_picture_failed');
    // A box 320 wide should be 180 high, since 320 * 9 / 16 = 180. The margin of 1.5 pixels allows
    // for rounding in the layout.
    expect(Math.abs(placeholder.height - (placeholder.width * 9) / 16)).toBeLessThan(1.5);
    // The ratio alone would accept a smaller box of the same shape, so height and width are also
    // compared with a card whose picture did load.
    expect(Math.abs(placeholder.height - loaded.height)).toBeLessThan(1.5);
    expect(Math.abs(placeholder.width - loaded.width)).toBeLessThan(1.5);
  });

  it('shows the failure view when the list cannot be fetched, and fetches it again on 再試行', async () => {
    const { page, server } = journey;
    // `count: 1` limits the fault to one request: the reload uses it up, and the fetch started by
    // 再試行 gets the real list.
    server.control.addFault({
      path: '/events',
      method: 'GET',
      kind: 'status',
      status: 500,
      count: 1,
    });
    await page.getByRole('button', { name: '再読み込み' }).click();
    await page.getByText('不明なエラー', { exact: true }).waitFor();
    await journey.screenshot('home_list_failed');
    await page.getByRole('button', { name: '再試行' }).click();
    await page.getByRole('button', { name: '招待(イベント)コードの入力はこちら' }).waitFor();
  });

  it('opens the invitation-code screen from its row', async () => {
    const { page } = journey;
    await page.getByRole('button', { name: '招待(イベント)コードの入力はこちら' }).click();
    await page.waitForURL(atPath('/home/invite'));
    // Goes back to the home list, where the next test looks for its card.
    await page.goBack();
    await page.waitForURL(atPath('/home'));
  });

  it('opens the detail of an open sale from its button', async () => {
    const { page } = journey;
    const card = await cardOf(page, 'Orvane オンラインセール（入場可）');
    await card.getByRole('button', { name: 'セール情報を見る' }).click();
    await page.waitForURL(atPath('/detail/202'));
    // The list has been filling since `beforeAll`, so this covers the whole block and belongs in
    // its last test.
    expect(errors).toEqual([]);
  });
});
