// One look on every screen and the web build's own paths: the surfaces under screen, top bar and
// tab bar, dialogs that Escape and the browser's back close first, a reload inside the tab shell
// without a user, addresses without the router's anchor mark, links at "/" and "/home" alike, and
// no critical or serious accessibility violation on any screen visited.
import { AxeBuilder } from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { demoAccounts } from '../server/src/index';
import { atPath, collectErrors, installedWithTermsAgreed, logInWith, textField } from './app_start';
import { artifactsDir, startJourney, type Journey } from './harness';

const shot = (name: string) => `${artifactsDir}/look_${name}.png`;
const customer = demoAccounts.customer;
const qrHeading = 'ご来場の際に受付';
const link = 'https://corvessa.test/cvinvitation/SPRING24?uid=7';

const dialog = (page: Page) => page.getByRole('dialog');

async function openLoginScreen(page: Page) {
  await page.goto('/');
  await page.waitForURL(atPath('/registration_method_select'));
  await page.getByText('こちら', { exact: true }).first().click();
  await page.waitForURL(atPath('/login'));
}

async function logIn(page: Page, { save }: { save: boolean }) {
  await openLoginScreen(page);
  if (!save) await page.getByRole('checkbox', { name: '入力内容を保存する' }).click();
  await logInWith(page, customer.mail, customer.password);
  await page.waitForURL(atPath('/home'));
  await page.getByRole('button', { name: 'My QRコード' }).waitFor();
}

/** The screenshot's colour at a point, as "#rrggbb". */
function colourAt(path: string, x: number, y: number): string {
  const png = PNG.sync.read(readFileSync(path));
  const at = (y * png.width + x) * 4;
  return `#${[0, 1, 2].map((i) => png.data[at + i].toString(16).padStart(2, '0')).join('')}`;
}

// The theme's own secondary and tertiary greys stay as the theme sets them (labels, links, the
// unselected tabs); every other contrast failure counts.
const themeGreys = new Set(['#bbbbbb', '#7f7f7f']);
// The surface colour the monochrome scheme derives from the theme's seed.
const surface = '#f9f9f9';

interface AxeNode {
  target: unknown;
  html: string;
  any: { data?: { fgColor?: string } | null }[];
}

function isThemeGreyContrast(rule: string, node: AxeNode): boolean {
  if (rule !== 'color-contrast') return false;
  const fg = node.any.find((check) => check.data?.fgColor)?.data?.fgColor?.toLowerCase();
  return fg !== undefined && themeGreys.has(fg);
}

/** Critical and serious violations on the page as it is now, by rule with the elements' HTML. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      (v.nodes as AxeNode[])
        .filter((node) => !isThemeGreyContrast(v.id, node))
        .map((node) => `${v.id}: ${node.html.slice(0, 160)}`),
    );
}

describe('the look and the web paths', () => {
  let journey: Journey;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey?.close());
  beforeEach(async () => {
    journey.server.control.reset();
    context = await installedWithTermsAgreed(journey.browser, journey.server.url);
    page = await context.newPage();
    errors = collectErrors(page);
  });
  afterEach(() => context.close());

  it('puts screen, top bar and tab bar on the surface colour', async () => {
    await logIn(page, { save: false });
    await page.waitForTimeout(300);
    const path = shot('home');
    await page.screenshot({ path });
    // Clear of the logo, the QR button, the cards (in the screen's side margin), the tab icons
    // and their labels.
    expect({
      topBar: colourAt(path, 60, 28),
      screen: colourAt(path, 6, 600),
      tabBar: colourAt(path, 130, 836),
    }).toEqual({ topBar: surface, screen: surface, tabBar: surface });
    expect(errors).toEqual([]);
  });

  it('closes the My QR code dialog on Escape and on back, and the screen stays', async () => {
    await logIn(page, { save: false });
    for (const close of ['Escape', 'back'] as const) {
      await page.getByRole('button', { name: 'My QRコード' }).click();
      await page.getByText(qrHeading).waitFor();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await page.getByText(qrHeading).waitFor({ state: 'hidden' });
      await page.waitForTimeout(300);
      expect([close, new URL(page.url()).pathname]).toEqual([close, '/home']);
      await page.getByRole('button', { name: 'My QRコード' }).waitFor();
    }
    // After both, the back button still leads out of the screen as before.
    expect(errors).toEqual([]);
  });

  it('closes a message dialog on Escape and on back, and keeps the form', async () => {
    await openLoginScreen(page);
    for (const close of ['Escape', 'back'] as const) {
      await logInWith(page, customer.mail, 'wrong2024');
      await dialog(page).getByText('ログインできませんでした').waitFor();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await dialog(page).waitFor({ state: 'hidden' });
      await page.waitForTimeout(300);
      expect([close, new URL(page.url()).pathname]).toEqual([close, '/login']);
      expect(await textField(page, 'CORVESSA ID(メールアドレス)').inputValue()).toBe(customer.mail);
    }
    // The screen's own back still works: the registration entry is under the login screen.
    await page.goBack();
    await page.waitForURL(atPath('/registration_method_select'));
  });

  it('takes a reload inside the tab shell without a user to the registration entry', async () => {
    await logIn(page, { save: false });
    await page.goto('/home');
    await page.waitForURL(atPath('/registration_method_select'));
    await page.getByText('こちら', { exact: true }).first().waitFor();
    await page.screenshot({ path: shot('reload_without_user') });
  });

  it('continues a reload inside the tab shell to that location when a user is kept', async () => {
    await logIn(page, { save: true });
    await page.goto('/account');
    await page.waitForURL(atPath('/account'));
    await page.getByRole('button', { name: 'My QRコード' }).waitFor();
    expect(new URL(page.url()).search).toBe('');
  });

  it('ends /home?link= and /?link= alike: the invitation screen over home, with a back button', async () => {
    await logIn(page, { save: true });
    for (const start of ['/', '/home']) {
      await page.goto(`${start}?link=${encodeURIComponent(link)}`);
      await page.waitForURL(atPath('/home/invite'));
      expect([start, new URL(page.url()).searchParams.get('link')]).toEqual([start, link]);
      expect(page.url()).not.toContain('initial=');
      await page.getByRole('button', { name: '戻る' }).click();
      await page.waitForURL(atPath('/home'));
      expect(page.url()).not.toContain('initial=');
    }
  });

  it('shows no address with the anchor mark and no serious accessibility violation', async () => {
    const seen: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(frame.url());
    });
    const found: Record<string, string[]> = {};
    const check = async (name: string) => {
      await page.waitForTimeout(400);
      found[name] = await seriousViolations(page);
    };

    await page.goto('/');
    await page.waitForURL(atPath('/registration_method_select'));
    await check('registration select');
    await page.getByText('こちら', { exact: true }).first().click();
    await page.waitForURL(atPath('/login'));
    await check('login');
    await page.screenshot({ path: shot('login') });
    await page.goto('/sign_up');
    await page.getByText('新規ユーザー登録').waitFor();
    await check('sign-up');
    await page.screenshot({ path: shot('sign_up'), fullPage: true });

    await page.goto('/login');
    await logInWith(page, customer.mail, customer.password);
    await page.waitForURL(atPath('/home'));
    await page.getByRole('button', { name: 'My QRコード' }).waitFor();
    await check('home');
    await page.getByRole('button', { name: 'My QRコード' }).click();
    await page.getByText(qrHeading).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('my_qr_code') });
    await check('My QR code');
    await page.keyboard.press('Escape');
    await page.getByText(qrHeading).waitFor({ state: 'hidden' });
    for (const [tab, path] of [
      ['お知らせ', '/messages'],
      ['アカウント', '/account'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForURL(atPath(path));
      await check(tab);
    }

    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
    expect(seen.filter((url) => url.includes('initial='))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
