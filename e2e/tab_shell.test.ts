import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/index';
import { atPath, logInWith, reachedByTap } from './app_start';
import { startJourney, type Journey } from './harness';

/** What only the tab's own screen shows. */
const tabs = [
  { label: 'ホーム', path: '/home', shows: '招待(イベント)コードの入力はこちら' },
  { label: 'お知らせ', path: '/messages', shows: '会員情報更新のお願い' },
  { label: 'アカウント', path: '/account', shows: 'お問い合わせ' },
] as const;

const tabButton = (page: Page, label: string) =>
  page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label }))
    .first();

/** Waits until the tab's own screen is the one in view, and no other tab's screen is. */
async function expectShown(page: Page, shown: (typeof tabs)[number]) {
  await page.waitForURL(atPath(shown.path));
  await page.getByText(shown.shows, { exact: true }).first().waitFor({ state: 'visible' });
  // Screens of other tabs may stay in the page, drawn under the current one.
  expect(await reachedByTap(page.getByText(shown.shows, { exact: true }).first())).toBe(true);
  for (const other of tabs.filter((tab) => tab !== shown)) {
    const elsewhere = page.getByText(other.shows, { exact: true });
    if ((await elsewhere.count()) > 0) expect(await reachedByTap(elsewhere.first())).toBe(false);
  }
}

describe('tab shell', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey?.close());

  it('opens the home tab and switches between the three tabs, each showing its own screen', async () => {
    const { page } = journey;
    // The shell needs a user: an address inside it without one starts at the splash.
    await page.goto('/login');
    await logInWith(page, demoAccounts.customer.mail, demoAccounts.customer.password);
    for (const { label } of tabs) await tabButton(page, label).waitFor();
    await expectShown(page, tabs[0]);
    await journey.screenshot('tab_shell_home');

    for (const tab of [tabs[2], tabs[1], tabs[0]]) {
      await tabButton(page, tab.label).click();
      await expectShown(page, tab);
      if (tab === tabs[1]) await journey.screenshot('tab_shell_messages');
    }
    expect(journey.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual(
      [],
    );
  });
});
