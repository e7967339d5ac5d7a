// Shared steps of the onboarding and login journeys: a fresh installation that has already agreed
// to the server's current terms, and a login through the login screen.
import type {
  Browser,
  BrowserContext,
  CDPSession,
  BrowserContextOptions,
  Locator,
  Page,
} from 'playwright-core';

export const atPath = (path: string) => (url: URL) => url.pathname === path;

/** The version of the demo data's terms, as the app stores the agreement to them. */
export const demoTermsVersion = '3';

/**
 * Every page the tab opens from now on starts as an installation that has agreed to the demo
 * data's terms, so the splash goes on to the registration entry (the terms have journeys of their
 * own). The main frame only: the in-app browser's sandboxed frame has no storage.
 */
export async function agreeToDemoTerms(page: Page): Promise<void> {
  await page.addInitScript((version) => {
    if (window === window.top) window.localStorage.setItem('terms', version);
  }, demoTermsVersion);
}

export const textField = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });

/** A new browser profile (a fresh installation) whose stored terms version is the server's. */
export async function installedWithTermsAgreed(
  browser: Browser,
  serverUrl: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const answer = await fetch(`${serverUrl}/get_cv_terms?_format=json&nocache=0`);
  const { version } = (await answer.json()) as { version: string };
  const context = await browser.newContext({
    baseURL: serverUrl,
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
    // The server writes local times without a zone; the page must read them in the same zone.
    timezoneId: 'Asia/Tokyo',
    ...options,
  });
  await context.addInitScript(
    (agreed) => {
      // Init scripts run in every frame too; the in-app browser's sandboxed frame has no storage.
      if (window !== window.top) return;
      if (localStorage.getItem('terms') === null) localStorage.setItem('terms', agreed);
    },
    String(Number(version)),
  );
  return context;
}

/**
 * The page's own emulated connection. Chromium reports itself online only while the machine has a
 * network interface besides loopback: on a machine without one a page starts offline by Chromium's
 * reckoning and hears neither "offline" nor "online" when an emulated cut begins or ends. Emulated
 * conditions with a latency hold the page online on any machine; the session that sets them stays
 * open, since they last as long as it does.
 */
const connections = new WeakMap<Page, CDPSession>();

async function emulateConnection(context: BrowserContext, page: Page, online: boolean) {
  let session = connections.get(page);
  if (!session) {
    session = await context.newCDPSession(page);
    connections.set(page, session);
  }
  await session.send('Network.emulateNetworkConditions', {
    offline: !online,
    latency: online ? 1 : 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/**
 * Holds the page online before the app starts in it, so that cutting the connection later works
 * the same on every machine. Where the machine has no network interface the page hears "online"
 * now: before the app runs, nothing takes it for a regained connection.
 */
export function holdOnline(context: BrowserContext, page: Page): Promise<void> {
  return emulateConnection(context, page, true);
}

/** Cuts the connection as a device loses it: the page hears "offline" and no request gets out. */
export async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  if (!connections.has(page)) throw new Error('hold the page online before the app starts');
  await emulateConnection(context, page, false);
  await context.setOffline(true);
}

/** Gives the connection back as a device regains it: the page hears "online". */
export async function goBackOnline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(false);
  await emulateConnection(context, page, true);
}

/**
 * Console errors and uncaught errors of a page, collected from now on. The browser's own line for
 * every failed request is left out: the journeys provoke failing answers on purpose.
 */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Fills the login screen (already shown) and presses "ログイン". */
export async function logInWith(page: Page, email: string, password: string) {
  await textField(page, 'CORVESSA ID(メールアドレス)').fill(email);
  await textField(page, 'パスワード').fill(password);
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
}

/** Opens the login screen, logs in and waits for the home tab. */
export async function logInAtLoginScreen(page: Page, account: { mail: string; password: string }) {
  await page.goto('/login');
  await page.waitForURL(atPath('/login'));
  await logInWith(page, account.mail, account.password);
  await page.waitForURL(atPath('/home'));
}

/** Fills the sign-up screen (already shown) with a new customer's details and presses "登録する". */
export async function signUp(page: Page, mail: string) {
  await textField(page, 'CORVESSA ID（メールアドレス）').fill(mail);
  await textField(page, 'パスワード（半角英数字６文字以上）').fill('invited1');
  await textField(page, 'パスワード再入力（半角英数字６文字以上）').fill('invited1');
  await textField(page, 'お名前（姓）').fill('招待');
  await textField(page, 'お名前（名）').fill('花');
  await page.getByRole('button', { name: '性別' }).click();
  await page.getByRole('menuitem', { name: '女性' }).click();
  await page.getByRole('button', { name: '都道府県' }).click();
  await page.getByRole('menuitem', { name: '東京都' }).click();
  await page.getByRole('button', { name: '登録する' }).click();
}

/** From the start of an installation that has agreed to the terms: the login screen, then the home tab. */
export async function logInFromStart(page: Page, account: { mail: string; password: string }) {
  await page.goto('/');
  await page.waitForURL(atPath('/registration_method_select'));
  await page.getByText('こちら', { exact: true }).first().click();
  await page.waitForURL(atPath('/login'));
  await logInWith(page, account.mail, account.password);
  await page.waitForURL(atPath('/home'));
}

/**
 * Whether a tap at the middle of the element reaches it: a snack bar or another screen drawn over
 * it would take the tap instead.
 */
export function reachedByTap(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (node === hit || node.contains(hit) || hit.contains(node));
  });
}

const scrolledTo = (element: Locator) =>
  element.scrollIntoViewIfNeeded({ timeout: 2000 }).then(
    () => true,
    () => false,
  );

/** On the home tab: scrolls until the card of the named sale is mounted, and answers the card. */
export async function cardOf(page: Page, name: string): Promise<Locator> {
  // The picture's button is named by the sale and the kind of sale its chip shows.
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const picture = page.getByRole('button', {
    name: new RegExp(`^${escaped} (オンライン|オフライン)セール$`),
  });
  for (let attempt = 0; attempt < 40; attempt++) {
    // The list may unmount a card it has just mounted (the notices arriving above the cards move
    // its window): look again then.
    if ((await picture.count()) > 0 && (await scrolledTo(picture))) break;
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await picture.scrollIntoViewIfNeeded();
  // The picture's button sits directly in the card.
  return picture.locator('xpath=..');
}

/** From the home tab, opens the named sale's detail screen by its card's picture. */
export async function openSaleFromHome(page: Page, sale: string, id: string) {
  const card = await cardOf(page, sale);
  await card.getByRole('button', { name: new RegExp(`^${sale} `) }).click();
  await page.waitForURL(atPath(`/detail/${id}`));
}
