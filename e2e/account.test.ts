// The account tab: profile attributes sent one at a time, the birth month once, e-mail and password
// changes with the saved login following, a failed session renewal, leaving, customer codes, the
// account terms and the log-out.
import { join } from 'node:path';
import { demoAccounts, demoUids } from '../server/src/index';
import { atPath, logInAtLoginScreen, logInWith, textField } from './app_start';
import { artifactsDir } from './harness';
import { freshInstallPerTest } from './fresh_install';

const customer = demoAccounts.customer;

/** Waits until the value (possibly asynchronous) equals the expected one, for up to 10 seconds. */
async function eventually<T>(read: () => T | Promise<T>, expected: T): Promise<void> {
  // Object.is ends the wait early for primitives such as counts, strings and booleans. An equal
  // but distinct object or array would be polled for the full 10 seconds before toEqual accepts
  // it.
  const until = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (Object.is(value, expected) || Date.now() > until) {
      // Both ways out of the loop pass through this assertion: on a match it holds, and after the
      // deadline it fails with the last value read against the expected one.
      expect(value).toEqual(expected);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
/**
 * The account whose birth month is still unset, which the once-only test needs. Its address also
 * serves as the one already in use in the e-mail test.
 */
const guest = demoAccounts.guest;

describe('account tab', () => {
  const app = freshInstallPerTest();

  // The helpers are functions, so `app.page` and `app.journey` are read when a test calls them and
  // not while the suite is being described.
  const shot = (name: string) =>
    app.page.screenshot({ path: join(artifactsDir, `account_${name}.png`) });
  // A string has to equal the whole accessible name. A profile row's name is its value followed by
  // its label, so `未設定 生年月` stops matching once a month is saved, which the tests use to see the
  // change.
  const button = (name: string | RegExp) =>
    app.page.getByRole('button', { name, exact: typeof name === 'string' });
  const snackBar = (text: string) => app.page.getByRole('status').filter({ hasText: text });
  // The bodies of the profile writes in the order they were sent, whatever the server answered.
  // Counts and indexes start again from zero after clearRequests, so a test clears the log before
  // it relies on them.
  const userPatches = () =>
    app.journey.server.control
      .requests()
      .filter((request) => request.method === 'PATCH' && request.url.startsWith('/user/'))
      .map((request) => request.body as Record<string, unknown>);
  const logins = () =>
    app.journey.server.control
      .requests()
      .filter((request) => request.url.startsWith('/user/login'));

  async function logIn(account: { mail: string; password: string }) {
    await logInAtLoginScreen(app.page, account);
    await app.page.getByRole('button', { name: 'My QRコード' }).waitFor();
  }

  // Loads the app anew at the account tab, so the login has to survive a page load. Waiting for
  // the name field keeps a test from acting on a form that is not drawn yet.
  async function openProfile() {
    await app.page.goto('/account');
    await button('プロフィール').click();
    await app.page.waitForURL(atPath('/account/profile'));
    await textField(app.page, 'お名前（姓）').waitFor();
  }

  it('sends each attribute on its own: names on submit, choices at once, the push switch only when allowed', async () => {
    // The browser offers no push: the home tab leaves the profile's push preference (on) alone.
    await logIn(customer);
    await app.page.getByRole('button', { name: '招待(イベント)コードの入力はこちら' }).waitFor();
    // That nothing is sent cannot be waited for, so the home tab gets a second in which a stray
    // write would show up in the log.
    await app.page.waitForTimeout(1000);
    expect(userPatches()).toEqual([]);
    await openProfile();
    await app.page.waitForTimeout(300);
    await shot('1_profile');
    app.journey.server.control.clearRequests();

    // Eleven characters are refused before anything is sent; ten are sent on submit.
    const familyName = textField(app.page, 'お名前（姓）');
    await familyName.fill('あいうえおかきくけこさ');
    await familyName.press('Enter');
    await app.page.getByText('お名前（姓）を10文字以内で入力してください').waitFor();
    await app.page.waitForTimeout(300);
    expect(userPatches()).toEqual([]);
    await familyName.fill('あいうえおかきくけこ');
    await familyName.press('Enter');
    await eventually(() => userPatches().length, 1);
    // A write carries the changed attribute, while an untouched one like the first name goes as an
    // empty list. The two notification switches are the exception: their present values (1 and 1)
    // go along.
    expect(userPatches()[0]).toMatchObject({
      field_familyname: [{ value: 'あいうえおかきくけこ' }],
      field_firstname: [],
      field_opt_mail: [{ value: 1 }],
      field_opt_push: [{ value: 1 }],
    });

    await button('性別').click();
    await app.page.getByRole('menuitem', { name: '指定しない' }).click();
    await eventually(() => userPatches().length, 2);
    // The family name saved a moment ago is an empty list again: a later write does not repeat an
    // earlier attribute.
    expect(userPatches()[1]).toMatchObject({
      field_gender: [{ value: '指定しない' }],
      field_familyname: [],
    });
    await button('性別').getByText('指定しない').waitFor();

    await button('都道府県').click();
    await app.page.getByRole('menuitem', { name: '未選択' }).click();
    await eventually(() => userPatches().length, 3);
    // The unselected choice is sent as a value of its own, not as an empty list, which is what an
    // untouched attribute looks like.
    expect(userPatches()[2]).toMatchObject({ field_prefectures: [{ value: '未選択' }] });

    // Off is always sent; on while the browser allows no notifications shows why and sends nothing.
    const push = app.page.getByRole('switch', { name: 'アプリ通知' });
    // The preference starts at 1, as the first write showed, so this press turns it off and makes
    // the fourth write. The next press tries to turn it on and must leave the count at four.
    await push.click();
    await eventually(() => userPatches().length, 4);
    expect(userPatches()[3]).toMatchObject({
      field_opt_push: [{ value: 0 }],
      field_opt_mail: [{ value: 1 }],
    });
    await eventually(() => push.isChecked(), false);
    await push.click();
    await snackBar('アプリの通知設定がOFFになっています。端末の通知設定をご確認ください').waitFor();
    await app.page.waitForTimeout(500);
    expect(userPatches()).toHaveLength(4);
    expect(await push.isChecked()).toBe(false);
    await shot('2_push_blocked');
    expect(app.errors).toEqual([]);
  });

  it('sets the birth month once; a second attempt shows the once-only message', async () => {
    await logIn(guest);
    await openProfile();
    // キャンセル forgets what was turned: opened again the wheel stands at the current month, and
    // 確定 sends no month.
    await button('未設定 生年月').click();
    await button('1990年').click();
    await button('4月').click();
    await button('キャンセル').click();
    // The closing sheet has to be gone first, or the wait for 確定 after reopening could be met by
    // the old sheet.
    await button('確定').waitFor({ state: 'hidden' });
    await button('未設定 生年月').click();
    await button('確定').waitFor();
    await app.page.waitForTimeout(300);
    await shot('3_birth_month_sheet_after_cancel');
    app.journey.server.control.clearRequests();
    await button('確定').click();
    await button('確定').waitFor({ state: 'hidden' });
    await eventually(() => userPatches().length, 1);
    // No month: the field goes empty.
    expect(userPatches()[0]?.field_birthday).toEqual([]);
    await button('未設定 生年月').waitFor();

    await button('未設定 生年月').click();
    await button('1990年').click();
    await button('4月').click();
    await shot('3_birth_month_sheet');
    await button('確定').click();
    await button('1990年4月 生年月').waitFor();
    // The write without a month is still in the log, hence the last entry. April 1990 is sent
    // three ways: as the first day of the month, 1990-04-01, and as the separate numbers 1990 and
    // 4.
    expect(userPatches().at(-1)).toMatchObject({
      field_birthday: [{ value: '1990-04-01' }],
      field_birthday_year: [{ value: 1990 }],
      field_birthday_month: [{ value: 4 }],
    });

    await button('1990年4月 生年月').click();
    await button('6月').click();
    await button('確定').click();
    await snackBar(
      '生年月をすでに更新されているようです。生年月は、1回しか変更できません。',
    ).waitFor();
    await button('確定').waitFor({ state: 'hidden' });
    // The refused June must not stay on the row: it goes on showing the month that was saved
    // first.
    await button('1990年4月 生年月').waitFor();
    await shot('4_birth_month_once');
    expect(app.errors).toEqual([]);
  });

  it('changes the e-mail address and the password; the saved login follows, and the next start logs in once', async () => {
    await logIn(customer);
    await openProfile();
    const newMail = 'hanako.new@corvessa.test';
    const newPassword = 'sakura2025';

    await button(`${customer.mail} メールアドレス`).click();
    await app.page.waitForURL(atPath('/account/profile/update_email'));
    // The saved password fills the hidden current password.
    const current = textField(app.page, '現在のパスワード');
    // The saved password arrives after the field is drawn, so its value is polled. Typing before
    // that could be overwritten by the late filling.
    await eventually(() => current.inputValue(), customer.password);
    expect(await current.getAttribute('type')).toBe('password');
    // A wrong current password: the server's message, and the input stays.
    await textField(app.page, '新しいメールアドレス').fill(newMail);
    await current.fill('wrong2024');
    await button('メールアドレスを変更する').click();
    await snackBar('現在のパスワードが正しくありません。').waitFor();
    // The field's message alone, without the protocol's wording around it.
    expect(await app.page.getByRole('status').textContent()).toBe(
      '現在のパスワードが正しくありません。',
    );
    await shot('5_email_wrong_password');
    expect(await textField(app.page, '新しいメールアドレス').inputValue()).toBe(newMail);

    // An address in use: the server's messages, not the sign-up's advice to log in.
    await textField(app.page, '新しいメールアドレス').fill(guest.mail);
    // The refused attempt left the wrong password in the field. It is replaced here so that the
    // address is the sole reason for the next refusal.
    await current.fill(customer.password);
    await button('メールアドレスを変更する').click();
    await snackBar('is already taken.').waitFor();
    expect(await app.page.getByRole('status').textContent()).toBe(
      `The username ${guest.mail} is already taken.\nThe email address ${guest.mail} is already taken.`,
    );
    await textField(app.page, '新しいメールアドレス').fill(newMail);

    await current.fill(customer.password);
    await button('メールアドレスを変更する').click();
    await app.page.waitForURL(atPath('/account/profile'));
    await snackBar('メールアドレスを変更しました').waitFor();
    await button(`${newMail} メールアドレス`).waitFor();

    await button('******* パスワード').click();
    await app.page.waitForURL(atPath('/account/profile/update_password'));
    // The address change left the password as it was, so the saved one filled in here is still the
    // customer's first.
    await eventually(() => textField(app.page, '現在のパスワード').inputValue(), customer.password);
    await textField(app.page, '新しいパスワード(半角英数字６文字以上)').fill(newPassword);
    // One digit off the new password (2026 against 2025), to bring up the mismatch message.
    // Correcting this field alone is then enough to send the form.
    await textField(app.page, '新しいパスワード（確認用）').fill('sakura2026');
    await button('パスワードを変更する').click();
    await app.page.getByText('パスワードが一致しません').waitFor();
    await textField(app.page, '新しいパスワード（確認用）').fill(newPassword);
    await shot('6_password_filled');
    await button('パスワードを変更する').click();
    await app.page.waitForURL(atPath('/account/profile'));
    await snackBar('パスワードを変更しました').waitFor();
    await shot('7_password_changed');

    // The next start logs in once, with the new address and password (the old one is refused).
    app.journey.server.control.clearRequests();
    await app.page.goto('/');
    await app.page.waitForURL(atPath('/home'));
    await app.page.getByRole('button', { name: 'My QRコード' }).waitFor();
    // The log hides passwords; the login succeeding shows the new one was sent.
    expect(logins().map((request) => request.body)).toEqual([
      { name: newMail, pass: '[redacted]' },
    ]);
    expect(app.errors).toEqual([]);
  });

  it('a password change whose session renewal fails lands on the login with the new password filled in', async () => {
    await logIn(customer);
    await openProfile();
    await button('******* パスワード').click();
    await app.page.waitForURL(atPath('/account/profile/update_password'));
    await eventually(() => textField(app.page, '現在のパスワード').inputValue(), customer.password);
    await textField(app.page, '新しいパスワード(半角英数字６文字以上)').fill('sakura2025');
    await textField(app.page, '新しいパスワード（確認用）').fill('sakura2025');
    // Set after the customer has logged in, since the first login would otherwise use it up. With
    // a count of one it hits the login that follows the password change and is spent before the
    // test logs in by hand.
    app.journey.server.control.addFault({
      path: '/user/login',
      method: 'POST',
      kind: 'status',
      status: 503,
      count: 1,
    });
    await button('パスワードを変更する').click();

    await app.page.waitForURL(atPath('/login'));
    const dialog = app.page.getByRole('dialog');
    await dialog.getByText('パスワードを変更しました').waitFor();
    await eventually(
      () => textField(app.page, 'CORVESSA ID(メールアドレス)').inputValue(),
      customer.mail,
    );
    expect(await textField(app.page, 'パスワード').inputValue()).toBe('sakura2025');
    await app.page.waitForTimeout(300);
    await shot('8_renewal_failed');
    // The news was given in the dialog, so it must not appear a second time as a snack bar.
    expect(await snackBar('パスワードを変更しました').count()).toBe(0);
    await app.page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'hidden' });
    // Nothing is typed here: the filled-in address and new password must be enough. Reaching the
    // home tab shows that the server took the change although the renewal failed.
    await button('ログイン').click();
    await app.page.waitForURL(atPath('/home'));
    expect(app.errors).toEqual([]);
  });

  it('leaves the service after confirmation; a reload does not bring the user back', async () => {
    await logIn(customer);
    await openProfile();
    await button('退会する').click();
    await app.page.waitForURL(atPath('/account/profile/leave'));
    await button('退会を行う').click();
    const dialog = app.page.getByRole('dialog', { name: '退会処理' });
    await dialog.waitFor();
    await app.page.waitForTimeout(300);
    await shot('9_leave_confirmation');
    // The cross, and a tap beside the dialog, leave the account untouched.
    await dialog.getByRole('button', { name: '閉じる' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await button('退会を行う').click();
    await dialog.waitFor();
    await app.page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'hidden' });
    // The log has not been cleared in this test, so this covers both ways of closing the dialog.
    expect(
      app.journey.server.control
        .requests()
        .filter((request) => request.url.startsWith('/withdrawal')),
    ).toEqual([]);

    await button('退会を行う').click();
    // The button that opened the leave screen from the profile has the same label, so the search
    // is limited to the dialog.
    await dialog.getByRole('button', { name: '退会する' }).click();
    await app.page.waitForURL(atPath('/registration_method_select'));
    await snackBar('退会手続きが完了しました。').waitFor();
    await shot('10_left');

    app.journey.server.control.clearRequests();
    await app.page.reload();
    await app.page.waitForURL(atPath('/registration_method_select'));
    await app.page.getByText('新規会員登録', { exact: true }).waitFor();
    // No login is even tried after the reload, so the saved login went with the account. A refused
    // attempt would still be listed here.
    expect(logins()).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('changes a customer code: the list and the My QR code show the new one', async () => {
    // A sale of the code's brand becomes the one the My QR code shows.
    app.journey.server.control.endSale('103');
    // The sales are arranged before the login, so the app's first load for this customer already
    // finds 103 ended and 104 approved.
    app.journey.server.control.approve({ saleId: '104', uid: demoUids.customer });
    await logIn(customer);
    await openProfile();
    await button('顧客コードの管理').click();
    await app.page.waitForURL(atPath('/account/profile/customer_code_list'));
    await button('AL0012345 Atelier Lumière & Co.').click();
    await app.page.waitForURL(atPath('/account/profile/customer_code_list/update'));
    const field = textField(app.page, '顧客コード / Atelier Lumière & Co.');
    await eventually(() => field.inputValue(), 'AL0012345');
    // Both messages appear while typing, without a press of the button: one for an empty field,
    // the other for a code in the wrong shape such as `AL-1`.
    await field.fill('');
    await app.page.getByText('顧客コードを入力してください').waitFor();
    await field.fill('AL-1');
    await app.page.getByText('顧客コードを正しいフォーマットで入力してください').waitFor();
    app.journey.server.control.clearRequests();
    await button('顧客コードを更新する').click();
    await app.page.waitForTimeout(300);
    // The whole log is compared, not just the profile writes: pressing the button with a malformed
    // code must cause no request of any kind.
    expect(app.journey.server.control.requests()).toEqual([]);
    await field.fill('AL0099999');
    await shot('11_customer_code_update');
    await button('顧客コードを更新する').click();
    await app.page.waitForURL(atPath('/account/profile/customer_code_list'));
    await button('AL0099999 Atelier Lumière & Co.').waitFor();
    await shot('12_customer_code_list');

    await app.page.getByRole('button', { name: 'My QRコード' }).click();
    await app.page.getByText('顧客コード', { exact: true }).waitFor();
    // Several elements may hold the code, and waiting on a locator with more than one match
    // throws. `last()` takes the final one in document order.
    await app.page.getByText('AL0099999', { exact: true }).last().waitFor();
    await app.page.waitForTimeout(500);
    await shot('13_my_qr_code');
    expect(app.errors).toEqual([]);
  });

  it('shows the account terms, and logs out and back in', async () => {
    await logIn(customer);
    await app.page.goto('/account/terms');
    // The terms are drawn inside an iframe, whose text a search on the page itself does not reach.
    const terms = app.page.frameLocator('iframe');
    await terms.getByText('第1条（総則）').waitFor();
    await app.page.waitForTimeout(300);
    await shot('14_account_terms');

    await openProfile();
    await button('ログアウト').click();
    await app.page.waitForURL(atPath('/login'));
    // The log-out already leads to the login screen, so the form is filled where it stands.
    // logInAtLoginScreen would load the page again and hide a screen left unusable by the log-out.
    await logInWith(app.page, customer.mail, customer.password);
    await app.page.waitForURL(atPath('/home'));
    await app.page.getByRole('button', { name: 'My QRコード' }).waitFor();
    expect(app.errors).toEqual([]);
  });
});
