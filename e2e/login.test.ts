// Login: a wrong password, a login kept on the device and the restart that restores it, and the
// online-shop member whose login signs them up.
import type { BrowserContext, Page } from 'playwright-core';
import { atPath, collectErrors, installedWithTermsAgreed, logInWith, textField } from './app_start';
import { startJourney, type Journey } from './harness';

const customer = { mail: 'hanako@corvessa.test', password: 'hanako2024' };
const onlineShopMember = { mail: 'online@corvessa.test', password: 'online2024' };

async function openLoginScreen(page: Page) {
  await page.goto('/');
  await page.waitForURL(atPath('/registration_method_select'));
  await page.getByRole('link', { name: 'こちら' }).first().click();
  await page.waitForURL(atPath('/login'));
}

const dialog = (page: Page) => page.getByRole('dialog');

describe('login', () => {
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

  it("shows the server's message when the password is wrong", async () => {
    await openLoginScreen(page);
    await page.screenshot({ path: shot('login_1_screen') });
    await logInWith(page, customer.mail, 'wrong2024');
    await dialog(page).getByText('ログインできませんでした').waitFor();
    await dialog(page).getByText('メールアドレスまたはパスワードが正しくありません。').waitFor();
    await page.waitForTimeout(300); // the dialog's fade-in
    await page.screenshot({ path: shot('login_2_wrong_password') });
    // A tap outside closes it; the entered texts stay.
    await page.mouse.click(10, 10);
    await dialog(page).waitFor({ state: 'hidden' });
    expect(await textField(page, 'CORVESSA ID(メールアドレス)').inputValue()).toBe(customer.mail);
    expect(errors).toEqual([]);
  });

  it('keeps the login on the device: a restart lands on the home tab and the form is prefilled', async () => {
    await openLoginScreen(page);
    await logInWith(page, customer.mail, customer.password);
    await page.waitForURL(atPath('/home'));
    await page.getByRole('button', { name: 'My QRコード' }).waitFor();

    journey.server.control.clearRequests();
    await page.goto('/');
    await page.waitForURL(atPath('/home'));
    await page.getByRole('button', { name: 'My QRコード' }).waitFor();
    await page.screenshot({ path: shot('login_3_restart_home') });
    const logins = journey.server.control
      .requests()
      .filter((request) => request.url.startsWith('/user/login'));
    expect(logins).toHaveLength(1);

    // The saved login fills the form, and the saving choice starts checked.
    await page.goto('/login');
    await page.waitForFunction(
      (mail) =>
        document.querySelector<HTMLInputElement>('input[aria-label="CORVESSA ID(メールアドレス)"]')
          ?.value === mail,
      customer.mail,
    );
    expect(await textField(page, 'CORVESSA ID(メールアドレス)').inputValue()).toBe(customer.mail);
    expect(await textField(page, 'パスワード').inputValue()).toBe(customer.password);
    expect(await page.getByRole('checkbox', { name: '入力内容を保存する' }).isChecked()).toBe(true);
    await page.waitForTimeout(300); // the labels' move onto the outline
    await page.screenshot({ path: shot('login_4_prefilled') });
    expect(errors).toEqual([]);
  });

  it('signs an online-shop member up and reaches the home tab, with the login failure dialog', async () => {
    await openLoginScreen(page);
    await logInWith(page, onlineShopMember.mail, onlineShopMember.password);
    await page.waitForURL(atPath('/home'));
    await dialog(page).getByText('ログインできませんでした').waitFor();
    await dialog(page)
      .getByText(
        'VOderezにアカウントが既に存在しています。VEviruvで情報を引き継いで新規登録します。',
      )
      .waitFor();
    await page.getByRole('button', { name: 'My QRコード' }).waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('login_5_online_shop_member_home') });

    const requests = journey.server.control
      .requests()
      .map((r) => `${r.method} ${r.url} ${r.status}`);
    expect(requests).toEqual(
      expect.arrayContaining([
        'POST /user/login?_format=json 418',
        expect.stringMatching(/^POST \/v2\/user\/registration.* 200$/),
      ]),
    );
    await page.mouse.click(10, 400);
    await dialog(page).waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  it('opens the password reminder in the in-app browser and comes back to the login', async () => {
    await openLoginScreen(page);
    await page.getByRole('link', { name: 'パスワードをお忘れですか？' }).click();
    await page.waitForURL(atPath('/web_view'));
    const reminder = page.locator('iframe');
    await reminder.waitFor();
    expect(new URL((await reminder.getAttribute('src')) ?? '').pathname).toBe('/forgot_pass');
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('login_6_password_reminder') });
    await page.goBack();
    await page.waitForURL(atPath('/login'));
    expect(errors).toEqual([]);
  });
});

function shot(name: string) {
  return `${__dirname}/artifacts/${name}.png`;
}
