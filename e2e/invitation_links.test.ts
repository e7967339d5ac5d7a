// Invitation links that open the app: a direct deep link of the attribution service in a new
// installation (before any terms agreement) leads to the sign-up screen and, after the sign-up, to
// the invitation screen with the code filled in; invitation addresses opened as the web page's own
// address are the same links, for a logged-in user and for nobody.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { demoAccounts, demoInvitationCodes } from '../server/src/index';
import { atPath, collectErrors, logInAtLoginScreen, signUp, textField } from './app_start';
import { freshInstallPerTest } from './fresh_install';
import { artifactsDir, startJourney, type Journey } from './harness';

const codeField = '招待コードの入力はこちら';
const code = demoInvitationCodes.valid;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifactsDir, `invitation_link_${name}.png`) });

/** Hands the page a deep-link result, as the attribution service would. */
async function deliverDeepLink(page: Page, value: string, isDeferred: boolean) {
  await page.waitForFunction(() => '__corvessaDeepLink' in window);
  // No destructuring in the page's function: it runs as compiled, without the compiler's helpers.
  await page.evaluate(
    (deepLink) =>
      (window as unknown as { __corvessaDeepLink: (result: unknown) => void }).__corvessaDeepLink({
        status: 'found',
        deepLink,
      }),
    { deepLinkValue: value, isDeferred },
  );
}

describe('a direct invitation link', () => {
  let journey: Journey;
  let errors: string[];
  beforeAll(async () => {
    journey = await startJourney();
    errors = collectErrors(journey.page);
  });
  afterAll(() => journey?.close());

  it('opens the sign-up screen before the terms, then the invitation screen with its code', async () => {
    const { page, server } = journey;
    const link = `https://links.corvessa.test/cvinvitation/${code}?uid=12`;
    await page.goto('/');
    await page.waitForURL(atPath('/terms'));
    await deliverDeepLink(page, link, false);

    await page.waitForURL(
      (url) => url.pathname === '/sign_up' && url.searchParams.get('link') === link,
    );
    await page.getByText('新規ユーザー登録').waitFor();
    await shot(page, '1_direct_sign_up');

    await signUp(page, `direct.${Date.now()}@corvessa.test`);
    await page.waitForURL(atPath('/home/invite'));
    const field = textField(page, codeField);
    await field.waitFor();
    expect(await field.inputValue()).toBe(code);
    await shot(page, '2_direct_code_filled');

    // The code is sent with the inviting user's id.
    server.control.clearRequests();
    await page.getByRole('button', { name: '登録する', exact: true }).click();
    await page.waitForURL(atPath('/detail/301'));
    const sent = server.control
      .requests()
      .filter((request) => request.url.startsWith('/send_invitation_code'));
    expect(sent.map((request) => request.body)).toEqual([
      expect.objectContaining({
        invitation_code: [{ value: code }],
        invitation_user_id: [{ target_id: '12' }],
      }),
    ]);
    expect(errors).toEqual([]);
  });
});

describe('an invitation address as the web page', () => {
  const fresh = freshInstallPerTest();
  /** A web host that serves the app at the invitation paths (the local server has its own page there). */
  const servedAsApp = () =>
    fresh.context.route(/\/(sp\/)?cvinvitation\//, (route) =>
      route.fulfill({
        body: readFileSync(join(__dirname, '..', 'dist', 'index.html')),
        contentType: 'text/html',
      }),
    );

  it('"/cvinvitation/CODE?uid=…" opens the invitation screen of a logged-in user with its code', async () => {
    const { page, journey } = fresh;
    await servedAsApp();
    await logInAtLoginScreen(page, demoAccounts.customer);

    const address = `${journey.server.url}/cvinvitation/${code}?uid=13`;
    await page.goto(address);
    await page.waitForURL(
      (url) => url.pathname === '/home/invite' && url.searchParams.get('link') === address,
    );
    const field = textField(page, codeField);
    await field.waitFor();
    expect(await field.inputValue()).toBe(code);
    // The busy overlay of the start's work may still come and go once the screen shows.
    await page.getByRole('button', { name: '登録する', exact: true }).waitFor();
    await page.waitForTimeout(1000);
    await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
    await shot(page, '3_web_address_logged_in');
    expect(fresh.errors).toEqual([]);
  });

  it('"/sp/cvinvitation/CODE" opens the sign-up screen with it when nobody is logged in', async () => {
    const { page, journey } = fresh;
    await servedAsApp();
    const address = `${journey.server.url}/sp/cvinvitation/${code}`;
    await page.goto(address);
    await page.waitForURL(
      (url) => url.pathname === '/sign_up' && url.searchParams.get('link') === address,
    );
    await page.getByText('新規ユーザー登録').waitFor();
    await shot(page, '4_web_address_sign_up');
    expect(fresh.errors).toEqual([]);
  });
});
