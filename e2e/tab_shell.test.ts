/*
 * Logs the demo customer in once, then walks the tab bar from home to account to messages. Each
 * click is followed by a wait for that tab's address. The journey from beforeAll collects errors
 * throughout, so the check at the end covers login and both switches.
 */
import { demoAccounts } from '../server/src/index';
import { logInWith } from './app_start';
import { startJourney, type Journey } from './harness';

describe('tab shell', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey?.close());

  it('opens the home tab and switches between the three tabs', async () => {
    const { page } = journey;
    // The shell needs a user: an address inside it without one starts at the splash.
    await page.goto('/login');
    await logInWith(page, demoAccounts.customer.mail, demoAccounts.customer.password);
    await page.waitForURL('**/home');
    // Either role counts as the tab, and first() avoids Playwright's strict-mode error when both
    // match.
    for (const label of ['ホーム', 'お知らせ', 'アカウント']) {
      await page
        .getByRole('tab', { name: label })
        .or(page.getByRole('button', { name: label }))
        .first()
        .waitFor();
    }
    await journey.screenshot('tab_shell_home');
    await page
      .getByRole('tab', { name: 'アカウント' })
      .or(page.getByRole('button', { name: 'アカウント' }))
      .first()
      .click();
    await page.waitForURL('**/account');
    await page
      .getByRole('tab', { name: 'お知らせ' })
      .or(page.getByRole('button', { name: 'お知らせ' }))
      .first()
      .click();
    await page.waitForURL('**/messages');
    await journey.screenshot('tab_shell_messages');
    // Failed resource loads are tolerated; any other collected error fails the test.
    expect(journey.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual(
      [],
    );
  });
});
