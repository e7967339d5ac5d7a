// The developer tool of a development build: its log-out lands at the splash, which goes on to the
// registration entry; its "termsをクリア" forgets the agreement, so the next start asks for it again.
import { demoAccounts } from '../server/src/index';
import { atPath, logInAtLoginScreen } from './app_start';
import { startJourney, type Journey } from './harness';

const customer = demoAccounts.customer;

describe('developer tool', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey?.close());

  const button = (name: string) => journey.page.getByRole('button', { name, exact: true });
  // Errors of the app itself; the browser's own line for a refused request is left out (a logout of
  // a session the server has already ended may answer 403, which the app takes as ended).
  const appErrors = () =>
    journey.errors.filter((text) => !text.startsWith('Failed to load resource'));
  const agreedVersion = () => journey.page.evaluate(() => localStorage.getItem('terms'));

  async function logIn() {
    const { page } = journey;
    await logInAtLoginScreen(page, customer);
  }

  async function openTool() {
    const { page } = journey;
    await page.goto('/account/debug_tool');
    await page.getByText('開発者用ツール', { exact: true }).waitFor();
    // The profile as text: the tool has the logged-in user.
    await page.getByText(new RegExp(customer.mail.replace(/[.]/g, '\\.'))).waitFor();
  }

  it('logs out to the splash, which goes on to the registration entry; a restart stays logged out', async () => {
    const { page } = journey;
    // Agreed to the server's terms, as after the onboarding.
    await page.goto('/login');
    const answer = await fetch(`${journey.server.url}/get_cv_terms?_format=json&nocache=0`);
    const { version } = (await answer.json()) as { version: string };
    await page.evaluate((agreed) => localStorage.setItem('terms', agreed), String(Number(version)));
    await logIn();
    await openTool();
    await journey.screenshot('debug_tool');

    await button('ログアウト').click();
    await page.waitForURL(atPath('/registration_method_select'));
    await page.goto('/');
    await page.waitForURL(atPath('/registration_method_select'));
    expect(appErrors()).toEqual([]);
  });

  it('clears the agreement with termsをクリア: the next start shows the terms again', async () => {
    const { page } = journey;
    await logIn();
    await openTool();
    expect(await agreedVersion()).not.toBeNull();
    await button('termsをクリア').click();
    await page.waitForFunction(() => localStorage.getItem('terms') === null);
    // No feedback: the tool stays as it was.
    await page.getByText('開発者用ツール', { exact: true }).waitFor();

    await page.goto('/');
    await page.waitForURL(atPath('/terms'));
    await page.getByRole('button', { name: '利用規約に同意する' }).waitFor();
    await page.frameLocator('iframe').getByText('第1条').first().waitFor();
    await journey.screenshot('debug_tool_terms_again');
    expect(appErrors()).toEqual([]);
  });
});
