// Login: a wrong password, a login kept on the device and the restart that restores it, and the
// online-shop member whose login signs them up.
import type { Page } from 'playwright-core';
import { atPath, logInWith, textField } from './app_start';
import { freshInstallPerTest } from './fresh_install';

/**
 * Every test gets a reset server and a new browser profile, so none depends on another and each
 * opens the login screen itself. The outcome is checked on the screen, in the form after a reload,
 * and in the server's request log, which shows what the app really sent. Fixed short waits come
 * before some screenshots only to let animations finish.
 */
const customer = { mail: 'hanako@corvessa.test', password: 'hanako2024' };
const onlineShopMember = { mail: 'online@corvessa.test', password: 'online2024' };

/**
 * Works only while no login is stored: the start address then leads to the choice of registration
 * method, whereas with a saved login it goes straight to the home tab.
 */
async function openLoginScreen(page: Page) {
  await page.goto('/');
  await page.waitForURL(atPath('/registration_method_select'));
  await page.getByRole('link', { name: 'こちら' }).first().click();
  await page.waitForURL(atPath('/login'));
}

const dialog = (page: Page) => page.getByRole('dialog');

describe('login', () => {
  // Kept whole rather than destructured, because its fields are getters that throw until a test's
  // page is open and give a new page in each test.
  const app = freshInstallPerTest();

  it("shows the server's message when the password is wrong", async () => {
    await openLoginScreen(app.page);
    await app.page.screenshot({ path: shot('login_1_screen') });
    await logInWith(app.page, customer.mail, 'wrong2024');
    await dialog(app.page).getByText('ログインできませんでした').waitFor();
    await dialog(app.page)
      .getByText('メールアドレスまたはパスワードが正しくありません。')
      .waitFor();
    await app.page.waitForTimeout(300); // the dialog's fade-in
    await app.page.screenshot({ path: shot('login_2_wrong_password') });
    // A tap outside closes it; the entered texts stay.
    await app.page.mouse.click(10, 10);
    // Waiting until it is hidden proves that the tap closed the dialog before the form is read.
    await dialog(app.page).waitFor({ state: 'hidden' });
    expect(await textField(app.page, 'CORVESSA ID(メールアドレス)').inputValue()).toBe(
      customer.mail,
    );
    expect(app.errors).toEqual([]);
  });

  it('keeps the login on the device: a restart lands on the home tab and the form is prefilled', async () => {
    await openLoginScreen(app.page);
    await logInWith(app.page, customer.mail, customer.password);
    await app.page.waitForURL(atPath('/home'));
    await app.page.getByRole('button', { name: 'My QRコード' }).waitFor();

    // Drops the login typed above from the log, so that only requests of the restart are counted.
    app.journey.server.control.clearRequests();
    await app.page.goto('/');
    await app.page.waitForURL(atPath('/home'));
    await app.page.getByRole('button', { name: 'My QRコード' }).waitFor();
    await app.page.screenshot({ path: shot('login_3_restart_home') });
    const logins = app.journey.server.control
      .requests()
      .filter((request) => request.url.startsWith('/user/login'));
    // Exactly one: the restart logs in again by itself with the saved data, and does so once.
    expect(logins).toHaveLength(1);

    // The saved login fills the form, and the saving choice starts checked.
    await app.page.goto('/login');
    // The saved data may arrive after the field is drawn, and `inputValue()` does not wait for a
    // certain value. The `?.` covers the time before the field exists.
    await app.page.waitForFunction(
      (mail) =>
        document.querySelector<HTMLInputElement>('input[aria-label="CORVESSA ID(メールアドレス)"]')
          ?.value === mail,
      customer.mail,
    );
    expect(await textField(app.page, 'CORVESSA ID(メールアドレス)').inputValue()).toBe(
      customer.mail,
    );
    expect(await textField(app.page, 'パスワード').inputValue()).toBe(customer.password);
    expect(await app.page.getByRole('checkbox', { name: '入力内容を保存する' }).isChecked()).toBe(
      true,
    );
    await app.page.waitForTimeout(300); // the labels' move onto the outline
    await app.page.screenshot({ path: shot('login_4_prefilled') });
    expect(app.errors).toEqual([]);
  });

  it('signs an online-shop member up and reaches the home tab, with the login failure dialog', async () => {
    await openLoginScreen(app.page);
    await logInWith(app.page, onlineShopMember.mail, onlineShopMember.password);
    await app.page.waitForURL(atPath('/home'));
    // The dialog appears although the sign-up succeeds, so both the home address and the dialog
    // are expected.
    await dialog(app.page).getByText('ログインできませんでした').waitFor();
    await dialog(app.page)
      .getByText(
        'VOderezにアカウントが既に存在しています。VEviruvで情報を引き継いで新規登録します。',
      )
      .waitFor();
    await app.page.getByRole('button', { name: 'My QRコード' }).waitFor();
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: shot('login_5_online_shop_member_home') });

    const requests = app.journey.server.control
      .requests()
      .map((r) => `${r.method} ${r.url} ${r.status}`);
    // `arrayContaining` ignores other requests and the order. The login must have been answered
    // with 418 and the registration with 200; the pattern leaves room for a query string after the
    // path.
    expect(requests).toEqual(
      expect.arrayContaining([
        'POST /user/login?_format=json 418',
        expect.stringMatching(/^POST \/v2\/user\/registration.* 200$/),
      ]),
    );
    // A point near the left edge, outside the dialog, so the click closes it.
    await app.page.mouse.click(10, 400);
    await dialog(app.page).waitFor({ state: 'hidden' });
    expect(app.errors).toEqual([]);
  });

  it('opens the password reminder in the in-app browser and comes back to the login', async () => {
    await openLoginScreen(app.page);
    await app.page.getByRole('link', { name: 'パスワードをお忘れですか？' }).click();
    await app.page.waitForURL(atPath('/web_view'));
    const reminder = app.page.locator('iframe');
    await reminder.waitFor();
    // Only the path is compared, so the host and any query in the frame's address do not matter.
    expect(new URL((await reminder.getAttribute('src')) ?? '').pathname).toBe('/forgot_pass');
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: shot('login_6_password_reminder') });
    // A single step back must reach the login screen, so the in-app browser has to be its own
    // history entry.
    await app.page.goBack();
    await app.page.waitForURL(atPath('/login'));
    expect(app.errors).toEqual([]);
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it. Reusing a name overwrites the
 * earlier picture.
 */
function shot(name: string) {
  return `${__dirname}/artifacts/${name}.png`;
}
