// The start with a saved login that no longer works: refused at the server (password changed
// elsewhere) lands on the login screen with the address filled in; a server out of reach shows the
// reason and a retry, and the retry reaches the home tab once the server answers again.
import type { BrowserContext, Page } from 'playwright-core';
import { atPath, collectErrors, installedWithTermsAgreed, logInWith, textField } from './app_start';
import { artifactsDir, startJourney, type Journey } from './harness';

const customer = { mail: 'hanako@corvessa.test', password: 'hanako2024' };

describe('restoring a saved login at start', () => {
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
    await page.goto('/login');
    await logInWith(page, customer.mail, customer.password);
    await page.waitForURL(atPath('/home'));
  });
  afterEach(() => context.close());

  it('a refused re-login opens the login screen with the saved address, once', async () => {
    journey.server.control.addFault({
      path: '/user/login',
      kind: 'status',
      status: 400,
      body: JSON.stringify({ message: 'メールアドレスまたはパスワードが正しくありません。' }),
      count: 1,
    });
    await page.goto('/');
    await page.waitForURL(atPath('/login'));
    const email = textField(page, 'CORVESSA ID(メールアドレス)');
    await page.waitForFunction(
      (mail) =>
        document.querySelector<HTMLInputElement>('input[aria-label="CORVESSA ID(メールアドレス)"]')
          ?.value === mail,
      customer.mail,
    );
    expect(await email.inputValue()).toBe(customer.mail);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('session_restore_1_refused_login') });

    // The next start makes no login of its own with the refused data.
    journey.server.control.clearRequests();
    await page.goto('/');
    await page.waitForURL(atPath('/registration_method_select'));
    const logins = journey.server.control
      .requests()
      .filter((request) => request.url.startsWith('/user/login'));
    expect(logins).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a server out of reach shows the reason and a retry, then the home tab', async () => {
    journey.server.control.addFault({ path: '/user/login', kind: 'drop', count: 100 });
    await page.goto('/');
    await page.getByText('接続できませんでした').waitFor();
    await page
      .getByText(
        '想定した時間内にデータの送受信ができませんでした。通信環境の良いところで再度お試しください。',
      )
      .waitFor();
    await page.screenshot({ path: shot('session_restore_2_offline') });

    // The browser repeats a dropped request by itself; the server is out of reach until now.
    journey.server.control.faults.clear();
    await page.getByRole('button', { name: '再試行', exact: true }).click();
    await page.waitForURL(atPath('/home'));
    await page.getByRole('button', { name: 'My QRコード' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('tries again by itself when the browser is back online', async () => {
    journey.server.control.addFault({ path: '/user/login', kind: 'drop', count: 100 });
    await page.goto('/');
    await page.getByRole('button', { name: '再試行', exact: true }).waitFor();
    journey.server.control.faults.clear();
    await context.setOffline(true);
    await context.setOffline(false);
    await page.waitForURL(atPath('/home'));
    await page.getByRole('button', { name: 'My QRコード' }).waitFor();
    expect(errors).toEqual([]);
  });
});

const shot = (name: string) => `${artifactsDir}/${name}.png`;
