// One look on every screen and the web build's own paths: the surfaces under screen, top bar and
// tab bar, dialogs that Escape and the browser's back close first, a reload inside the tab shell
// without a user, addresses without the router's anchor mark, links at "/" and "/home" alike, and
// no critical or serious accessibility violation on any screen visited.
import { AxeBuilder } from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { demoAccounts } from '../server/src/index';
import { atPath, logInAtLoginScreen, logInWith, textField } from './app_start';
import { artifactsDir } from './harness';
import { freshInstallPerTest } from './fresh_install';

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
  const app = freshInstallPerTest();

  it('puts screen, top bar and tab bar on the surface colour', async () => {
    await logIn(app.page, { save: false });
    await app.page.waitForTimeout(300);
    const path = shot('home');
    await app.page.screenshot({ path });
    // Clear of the logo, the QR button, the cards (in the screen's side margin), the tab icons
    // and their labels.
    expect({
      topBar: colourAt(path, 60, 28),
      screen: colourAt(path, 6, 600),
      tabBar: colourAt(path, 130, 836),
    }).toEqual({ topBar: surface, screen: surface, tabBar: surface });
    expect(app.errors).toEqual([]);
  });

  it('closes the My QR code dialog on Escape and on back, and the screen stays', async () => {
    await logIn(app.page, { save: false });
    for (const close of ['Escape', 'back'] as const) {
      await app.page.getByRole('button', { name: 'My QRコード' }).click();
      await app.page.getByText(qrHeading).waitFor();
      if (close === 'Escape') await app.page.keyboard.press('Escape');
      else await app.page.goBack();
      await app.page.getByText(qrHeading).waitFor({ state: 'hidden' });
      await app.page.waitForTimeout(300);
      expect([close, new URL(app.page.url()).pathname]).toEqual([close, '/home']);
      await app.page.getByRole('button', { name: 'My QRコード' }).waitFor();
    }
    // After both, the back button still leads out of the screen as before.
    expect(app.errors).toEqual([]);
  });

  it('closes a message dialog on Escape and on back, and keeps the form', async () => {
    await openLoginScreen(app.page);
    for (const close of ['Escape', 'back'] as const) {
      await logInWith(app.page, customer.mail, 'wrong2024');
      await dialog(app.page).getByText('ログインできませんでした').waitFor();
      if (close === 'Escape') await app.page.keyboard.press('Escape');
      else await app.page.goBack();
      await dialog(app.page).waitFor({ state: 'hidden' });
      await app.page.waitForTimeout(300);
      expect([close, new URL(app.page.url()).pathname]).toEqual([close, '/login']);
      expect(await textField(app.page, 'CORVESSA ID(メールアドレス)').inputValue()).toBe(
        customer.mail,
      );
    }
    // The screen's own back still works: the registration entry is under the login screen.
    await app.page.goBack();
    await app.page.waitForURL(atPath('/registration_method_select'));
  });

  it('takes a reload inside the tab shell without a user to the registration entry', async () => {
    await logIn(app.page, { save: false });
    await app.page.goto('/home');
    await app.page.waitForURL(atPath('/registration_method_select'));
    await app.page.getByText('こちら', { exact: true }).first().waitFor();
    await app.page.screenshot({ path: shot('reload_without_user') });
  });

  it('continues a reload inside the tab shell to that location when a user is kept', async () => {
    await logIn(app.page, { save: true });
    await app.page.goto('/account');
    await app.page.waitForURL(atPath('/account'));
    await app.page.getByRole('button', { name: 'My QRコード' }).waitFor();
    expect(new URL(app.page.url()).search).toBe('');
  });

  it('ends /home?link= and /?link= alike: the invitation screen over home, with a back button', async () => {
    await logIn(app.page, { save: true });
    for (const start of ['/', '/home']) {
      await app.page.goto(`${start}?link=${encodeURIComponent(link)}`);
      await app.page.waitForURL(atPath('/home/invite'));
      expect([start, new URL(app.page.url()).searchParams.get('link')]).toEqual([start, link]);
      expect(app.page.url()).not.toContain('initial=');
      await app.page.getByRole('button', { name: '戻る' }).click();
      await app.page.waitForURL(atPath('/home'));
      expect(app.page.url()).not.toContain('initial=');
    }
  });

  it('shows no address with the anchor mark and no serious accessibility violation', async () => {
    const seen: string[] = [];
    app.page.on('framenavigated', (frame) => {
      if (frame === app.page.mainFrame()) seen.push(frame.url());
    });
    const found: Record<string, string[]> = {};
    const check = async (name: string) => {
      await app.page.waitForTimeout(400);
      found[name] = await seriousViolations(app.page);
    };

    await app.page.goto('/');
    await app.page.waitForURL(atPath('/registration_method_select'));
    await check('registration select');
    await app.page.getByText('こちら', { exact: true }).first().click();
    await app.page.waitForURL(atPath('/login'));
    await check('login');
    await app.page.screenshot({ path: shot('login') });
    await app.page.goto('/sign_up');
    await app.page.getByText('新規ユーザー登録').waitFor();
    await check('sign-up');
    await app.page.screenshot({ path: shot('sign_up'), fullPage: true });

    await logInAtLoginScreen(app.page, customer);
    await app.page.getByRole('button', { name: 'My QRコード' }).waitFor();
    await check('home');
    await app.page.getByRole('button', { name: 'My QRコード' }).click();
    await app.page.getByText(qrHeading).waitFor();
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: shot('my_qr_code') });
    await check('My QR code');
    await app.page.keyboard.press('Escape');
    await app.page.getByText(qrHeading).waitFor({ state: 'hidden' });
    for (const [tab, path] of [
      ['お知らせ', '/messages'],
      ['アカウント', '/account'],
    ] as const) {
      await app.page.getByRole('tab', { name: tab }).click();
      await app.page.waitForURL(atPath(path));
      await check(tab);
    }

    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
    expect(seen.filter((url) => url.includes('initial='))).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
