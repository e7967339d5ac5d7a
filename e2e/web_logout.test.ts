// The session the browser keeps. Its HttpOnly cookie cannot be deleted by script, so the app ends
// the session at the server whenever it is left without a user: at a logout (sent again when the
// connection returns if it found none) and at a start without saved login data. And a session the
// server lost (a restart) ends the login in the app: the login screen, the address filled in, and
// the My QR code still at hand.
import type { Cookie } from 'playwright-core';
import { demoAccounts, demoUids } from '../server/src/index';
import { atPath, logInWith, textField } from './app_start';
import { freshInstallPerTest } from './fresh_install';
import { artifactsDir } from './harness';

const customer = demoAccounts.customer;

describe('the session the browser keeps', () => {
  const app = freshInstallPerTest();

  async function logIn({ save }: { save: boolean }) {
    await app.page.goto('/login');
    await app.page.waitForURL(atPath('/login'));
    if (!save) await app.page.getByRole('checkbox', { name: '入力内容を保存する' }).click();
    await logInWith(app.page, customer.mail, customer.password);
    await app.page.waitForURL(atPath('/home'));
    await app.page.getByRole('button', { name: 'My QRコード' }).waitFor();
  }

  async function openProfile() {
    await app.page.goto('/account');
    await app.page.getByRole('button', { name: 'プロフィール', exact: true }).click();
    await app.page.waitForURL(atPath('/account/profile'));
    await app.page.getByRole('button', { name: 'ログアウト', exact: true }).waitFor();
  }

  const sessionCookie = async (): Promise<Cookie> =>
    (await app.context.cookies()).find((cookie) => cookie.name.startsWith('SESS'))!;

  /** What the server answers that cookie, typed in by hand: the user's own entity. */
  const profileWith = async (cookie: Cookie) =>
    (
      await fetch(`${app.journey.server.url}/user/${demoUids.customer}?_format=json`, {
        headers: { cookie: `${cookie.name}=${cookie.value}` },
      })
    ).status;

  async function expectRefused(cookie: Cookie) {
    for (let tries = 0; tries < 50 && (await profileWith(cookie)) !== 403; tries += 1)
      await app.page.waitForTimeout(100);
    expect(await profileWith(cookie)).toBe(403);
  }

  const logouts = () =>
    app.journey.server.control
      .requests()
      .filter((request) => request.url.startsWith('/user/logout'))
      .map((request) => request.status);

  it('a logout leaves the old session cookie refused at the server', async () => {
    await logIn({ save: true });
    const session = await sessionCookie();
    expect(session.httpOnly).toBe(true);
    expect(await profileWith(session)).toBe(200);

    // The start (the address typed in) logs in afresh after ending this session.
    await openProfile();
    await expectRefused(session);
    const started = await sessionCookie();
    expect(await profileWith(started)).toBe(200);

    await app.page.getByRole('button', { name: 'ログアウト', exact: true }).click();
    await app.page.waitForURL(atPath('/login'));
    await expectRefused(started);
    expect(logouts()).toEqual([204, 204]);
    // No login went with a session.
    const logins = app.journey.server.control
      .requests()
      .filter((request) => request.url.startsWith('/user/login'));
    expect(logins.map((login) => login.sessionUid)).toEqual([null, null]);
    expect(app.errors).toEqual([]);
  });

  it('without saved login data, a reload ends the session: the old cookie gets 403', async () => {
    await logIn({ save: false });
    const session = await sessionCookie();
    expect(await profileWith(session)).toBe(200);

    await app.page.reload();
    await app.page.waitForURL(atPath('/registration_method_select'));
    await expectRefused(session);
    expect(logouts()).toEqual([204]);
    expect(app.errors).toEqual([]);
  });

  it('a logout made offline reaches the server once the connection returns', async () => {
    await logIn({ save: true });
    await openProfile();
    const session = await sessionCookie();

    await app.context.setOffline(true);
    await app.page.getByRole('button', { name: 'ログアウト', exact: true }).click();
    await app.page.waitForURL(atPath('/login'));
    await app.page.waitForTimeout(500);
    expect(await profileWith(session)).toBe(200);

    await app.context.setOffline(false);
    await expectRefused(session);
    expect(app.errors).toEqual([]);
  });

  it('a server restart without saved login data: the login screen with the address, and the My QR code', async () => {
    await logIn({ save: false });
    // The restart: every session is gone, the data stay. The messages tab reads its list afresh.
    await app.page.waitForLoadState('networkidle');
    app.journey.server.control.dropSessions();
    await app.page.getByRole('tab', { name: 'お知らせ' }).click();
    await app.page.waitForURL(atPath('/login'));
    const ended = app.page.getByRole('dialog', { name: 'ログインの有効期限が切れました' });
    await ended.waitFor();
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: shot('session_ended_1_dialog') });
    await app.page.keyboard.press('Escape');
    await ended.waitFor({ state: 'hidden' });
    expect(await textField(app.page, 'CORVESSA ID(メールアドレス)').inputValue()).toBe(
      customer.mail,
    );

    await app.page.getByRole('button', { name: 'My QRコード' }).click();
    await app.page
      .getByText('ログインが終了したため、最後に確認した情報で表示しています')
      .waitFor();
    await app.page.getByTestId('my-qr-code').waitFor();
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: shot('session_ended_2_my_qr_code') });
    await app.page.keyboard.press('Escape');

    // A login goes on as usual, and the code comes from the server again.
    await textField(app.page, 'パスワード').fill(customer.password);
    await app.page.getByRole('button', { name: 'ログイン', exact: true }).click();
    await app.page.waitForURL(atPath('/home'));
    expect(app.errors).toEqual([]);
  });
});

const shot = (name: string) => `${artifactsDir}/${name}.png`;
