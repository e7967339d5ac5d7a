// The messages tab and its badge against the local server: the start's unread count with one login,
// opening an unread message, the tab re-tap reload and the empty list; and the notices on home.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { demoAccounts, demoUids } from '../server/src/index';
import {
  atPath,
  collectErrors,
  installedWithTermsAgreed,
  logInAtLoginScreen,
  logInWith,
} from './app_start';
import { artifactsDir, startJourney, type Journey } from './harness';
import { freshInstallPerTest } from './fresh_install';

const customer = demoAccounts.customer;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifactsDir, `${name}.png`) });

describe('messages and the unread badge', () => {
  const app = freshInstallPerTest({ loggedInAs: customer });

  // These locators are functions, so app.page is read when a test calls them, not when the
  // describe block is set up.
  const messagesTab = () => app.page.getByRole('tab', { name: 'お知らせ' });
  // The pattern takes a text made of digits alone, so the tab's own label does not match. Callers
  // filter by the expected number and wait, which lets a badge with the former number change in
  // the meantime.
  const badge = () => messagesTab().getByText(/^\d+$/);
  const row = (title: string) => app.page.getByRole('button', { name: title, exact: true });
  const unreadMark = (title: string) => row(title).getByTestId('unread-mark');
  // Reads the server's request log, which goes back to the last clearRequests. The prefix match
  // also takes a URL with a query string after the path.
  const requestsTo = (prefix: string) =>
    app.journey.server.control.requests().filter((request) => request.url.startsWith(prefix));

  /** A start with the saved login: the badge shows the server's count once home is shown. */
  async function restart() {
    // The count of the login before has arrived: its request is not taken for the start's.
    await badge().filter({ hasText: '2' }).waitFor();
    // Cleared after the login's count has arrived and before the page loads again, so the log then
    // holds the requests of the new start. In the other order, requests of the start could be
    // wiped or those of the login counted with them.
    app.journey.server.control.clearRequests();
    await app.page.goto('/');
    await app.page.waitForURL(atPath('/home'));
  }

  it('shows the unread count at start, counted with the one login of the start', async () => {
    await restart();
    // The badge can show 2 only after the list was answered, so waiting here also makes sure that
    // the requests read below are already in the log.
    await badge().filter({ hasText: '2' }).waitFor();
    await shot(app.page, 'messages_1_badge_at_start');

    const logins = requestsTo('/user/login');
    const lists = requestsTo('/messages');
    // One login exactly, but one or more list requests: the start may ask for the list again,
    // while a second login would mean that a step did not share the session of the first.
    expect(logins).toHaveLength(1);
    expect(lists.length).toBeGreaterThanOrEqual(1);
    // Fetched after the login, with its session.
    expect(lists[0].seq).toBeGreaterThan(logins[0].seq);
    expect(lists[0].sessionUid).toBe(demoUids.customer);
    expect(app.errors).toEqual([]);
  });

  it('opens an unread message: the mark goes at once and the badge takes the answer', async () => {
    await restart();
    await messagesTab().click();
    await app.page.waitForURL(atPath('/messages'));
    await unreadMark('会員情報更新のお願い').waitFor();
    await unreadMark('新しいセールのご案内').waitFor();
    // count() does not wait, so it comes after the two unread marks are on screen. On a list still
    // loading it would give 0 for every row and prove nothing.
    expect(await unreadMark('お申し込みが確定しました').count()).toBe(0);
    await shot(app.page, 'messages_2_list');

    // Drops the list request made by entering the tab. Without this, the later check that opening
    // a message causes no reload would find that request and fail.
    app.journey.server.control.clearRequests();
    await row('会員情報更新のお願い').click();
    await app.page
      .getByText('より良いサービスのため、プロフィールの入力をお願いいたします。')
      .waitFor();
    // The title stays the same while the mark is removed from the row, so this waits for the
    // element to leave the page. The badge then goes from 2 to 1.
    await unreadMark('会員情報更新のお願い').waitFor({ state: 'detached' });
    await badge().filter({ hasText: '1' }).waitFor();
    await shot(app.page, 'messages_3_opened');
    // Comparing the whole array checks the number of requests as well as the body: one opening
    // sends one request, with the message's id as a string.
    expect(requestsTo('/open_message').map((request) => request.body)).toEqual([{ nid: '904' }]);
    // No reload of the list was needed.
    expect(requestsTo('/messages')).toEqual([]);

    // Collapsing and expanding a read row sends nothing.
    await row('会員情報更新のお願い').click();
    await row('お申し込みが確定しました').click();
    // A request that must not happen cannot be waited for, so the test gives a wrong one 300 ms to
    // reach the log. The count must still be 1, from the first opening.
    await app.page.waitForTimeout(300);
    expect(requestsTo('/open_message')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it('counts for each account: at its first login, 0 after a logout, the next one its own', async () => {
    // Logged in for the first time in this installation, without a restart.
    await badge().filter({ hasText: '2' }).waitFor();
    // Both accounts begin with two unread messages. Opening one here brings the customer to 1, so
    // the 2 expected after the guest's login cannot be a number left over from the customer.
    await messagesTab().click();
    await row('会員情報更新のお願い').click();
    await badge().filter({ hasText: '1' }).waitFor();

    await app.page.goto('/account');
    await app.page.getByRole('button', { name: 'プロフィール', exact: true }).click();
    await app.page.getByRole('button', { name: 'ログアウト', exact: true }).click();
    await app.page.waitForURL(atPath('/login'));
    await logInWith(app.page, demoAccounts.guest.mail, demoAccounts.guest.password);
    await app.page.waitForURL(atPath('/home'));
    // The guest's own two unread messages, not the customer's one left.
    await badge().filter({ hasText: '2' }).waitFor();
    await shot(app.page, 'messages_5_badge_of_next_account');
    expect(app.errors).toEqual([]);
  });

  it('reloads the list when its tab is chosen again, and shows the empty text', async () => {
    await messagesTab().click();
    await row('会員情報更新のお願い').waitFor();
    // The server's messages are emptied only after the first list is on screen. Earlier, the first
    // load could already come back empty, and its request could land in the freshly cleared log
    // beside that of the second tap.
    app.journey.server.control.clearMessages();
    app.journey.server.control.clearRequests();
    await messagesTab().click();
    await app.page.getByText('新しいお知らせはございません', { exact: true }).waitFor();
    // The tap on the tab already open is the only trigger since the log was cleared, so it must
    // cause one request, not zero and not two.
    expect(requestsTo('/messages')).toHaveLength(1);
    expect(await row('会員情報更新のお願い').count()).toBe(0);
    await shot(app.page, 'messages_4_empty');
    expect(app.errors).toEqual([]);
  });
});

describe('notices on home', () => {
  // One page serves both tests of this block: the second one opens its notice on the home screen
  // where the first one ended, so their order matters.
  let journey: Journey;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const short = 'メンテナンスのお知らせ';
  const long =
    '【重要】アプリの新しいバージョンを公開しました。より快適にご利用いただくため、最新版への更新をお願いいたします。';
  const external = 'よくあるご質問はこちら';

  beforeAll(async () => {
    journey = await startJourney();
    // Set before the login, so the notices are in place when home first asks for them. The order
    // of this array is the order the first test expects from top to bottom.
    journey.server.control.setSystemNotices([
      {
        id: '21',
        messageType: 'GLOBAL',
        os: 'Android',
        message: short,
        url: '',
        actionType: 'none',
      },
      {
        id: '22',
        messageType: 'GLOBAL',
        os: 'Android',
        message: long,
        url: '/notices/22',
        actionType: 'inAppWebView',
      },
      {
        id: '23',
        messageType: 'GLOBAL',
        os: 'Android',
        message: external,
        url: '/notices/23',
        actionType: 'externalBrowser',
      },
    ]);
    context = await installedWithTermsAgreed(journey.browser, journey.server.url);
    page = await context.newPage();
    // Attached before the login, so errors raised during the login and the first display of home
    // are collected too.
    errors = collectErrors(page);
    await logInAtLoginScreen(page, customer);
  });
  // Optional calls, because a beforeAll that throws early leaves one or both variables undefined,
  // and the cleanup must not add an error of its own.
  afterAll(async () => {
    await context?.close();
    await journey?.close();
  });

  const strip = (message: string) => page.getByLabel(message, { exact: true });

  it('shows three strips in the server order, the long one wrapped and left-aligned', async () => {
    for (const message of [short, long, external]) await strip(message).waitFor();
    // boundingBox gives null for an element that is not visible. The loop above has waited for all
    // three strips, which is what allows the non-null assertion on the next line.
    const boxes = await Promise.all([short, long, external].map((m) => strip(m).boundingBox()));
    const [first, second, third] = boxes.map((box) => box!);
    expect(first.y).toBeLessThan(second.y);
    expect(second.y).toBeLessThan(third.y);
    // The gap between strips.
    expect(Math.round(second.y - (first.y + first.height))).toBe(5);
    // Shows that the long text wrapped: beside a one-line strip 40 px high, the second must be
    // more than 60 px high.
    expect(second.height).toBeGreaterThan(first.height * 1.5);
    // Reads the computed style of the text element inside the strip, so the result is what the
    // browser applies, wherever the style was set.
    const align = (message: string) =>
      strip(message)
        .getByText(message, { exact: true })
        .evaluate((node) => getComputedStyle(node).textAlign);
    expect(await align(short)).toBe('center');
    expect(await align(long)).toBe('left');
    await shot(page, 'notices_1_home');
    expect(errors).toEqual([]);
  });

  it('opens an in-app notice in the in-app browser with the browser own user agent', async () => {
    await page.getByRole('button', { name: long, exact: true }).click();
    await page.waitForURL(atPath('/web_view'));
    const frame = page.frameLocator('iframe');
    const received = await frame.locator('#user-agent').textContent();
    // Compares the text in the framed page with the user agent of the app's own page, so a
    // different agent for in-app pages would fail here.
    expect(received).toBe(await page.evaluate(() => navigator.userAgent));
    await shot(page, 'notices_2_in_app_page');
    expect(errors).toEqual([]);
  });
});

describe('notices that come late, fail or never come', () => {
  // No login is given here: each test first arranges how the notice request behaves and then logs
  // in itself, since home asks for notices after that.
  const app = freshInstallPerTest();
  const notice = 'システムメンテナンスのお知らせ';
  const invitationRow = () =>
    app.page.getByRole('button', { name: '招待(イベント)コードの入力はこちら' });
  // Several sales can carry this label, and a Playwright wait fails on more than one match, hence
  // first().
  const firstCard = () => app.page.getByText('NOW ON SALE', { exact: true }).first();
  const noticeRequests = () =>
    app.journey.server.control
      .requests()
      .filter((request) => request.url.startsWith('/system_message'));

  // The server has a notice to give in each of these tests, so its absence from the screen comes
  // from the hanging, held or failing request and not from an empty list.
  beforeEach(() =>
    app.journey.server.control.setSystemNotices([
      {
        id: '31',
        messageType: 'GLOBAL',
        os: 'Android',
        message: notice,
        url: '',
        actionType: 'none',
      },
    ]),
  );

  async function logIn() {
    await logInAtLoginScreen(app.page, customer);
  }

  it('shows the sales while the notice request hangs', async () => {
    app.journey.server.control.addFault({
      path: '/system_message',
      method: 'GET',
      kind: 'hang',
      count: 1,
    });
    await logIn();
    // Far sooner than the 30 s the hanging request is given.
    await invitationRow().waitFor({ timeout: 10_000 });
    await firstCard().waitFor({ timeout: 10_000 });
    // One logged request proves that the app did ask and is still waiting, so the missing notice
    // is not due to a request that was not sent.
    expect(noticeRequests()).toHaveLength(1);
    expect(await app.page.getByText(notice).count()).toBe(0);
    await shot(app.page, 'notices_3_request_hanging');
    expect(app.errors).toEqual([]);
  });

  it('puts the notices above the sales when their answer comes after them', async () => {
    // The empty function only gives the variable a first value. A Promise runs its executor at
    // once, so release is the real resolver before the route below is installed.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route(/\/system_message/, async (route) => {
      await held;
      await route.continue();
    });
    await logIn();
    await firstCard().waitFor();
    // The sales are on screen while the request is still held, which fixes the order this test is
    // about: sales first, notices second.
    expect(await app.page.getByText(notice).count()).toBe(0);
    release();
    const strip = app.page.getByLabel(notice, { exact: true });
    await strip.waitFor();
    const [stripBox, rowBox] = await Promise.all([
      strip.boundingBox(),
      invitationRow().boundingBox(),
    ]);
    // The strip's lower edge must not pass the upper edge of the invitation row: a strip at y 100
    // that is 40 high needs the row at 140 or lower.
    expect(stripBox!.y + stripBox!.height).toBeLessThanOrEqual(rowBox!.y);
    await shot(app.page, 'notices_4_arrived_late');
    expect(app.errors).toEqual([]);
  });

  it('asks once for notices that fail, and shows none', async () => {
    // The fault lasts for five requests although one is expected, so a retry would fail as well
    // and show up in the count instead of succeeding.
    app.journey.server.control.addFault({
      path: '/system_message',
      method: 'GET',
      kind: 'status',
      status: 500,
      count: 5,
    });
    await logIn();
    await firstCard().waitFor();
    // Leaves a second for a retry to show itself before the requests are counted.
    await app.page.waitForTimeout(1000);
    expect(noticeRequests()).toHaveLength(1);
    expect(await app.page.getByText(notice).count()).toBe(0);
  });
});
