// The start with a saved login that no longer works: refused at the server (password changed
// elsewhere) lands on the login screen with the address filled in; a server out of reach shows the
// reason and a retry, and the retry reaches the home tab once the server answers again.
import { atPath, goBackOnline, goOffline, holdOnline, textField } from './app_start';
import { artifactsDir } from './harness';
import { freshInstallPerTest } from './fresh_install';

const customer = { mail: 'hanako@corvessa.test', password: 'hanako2024' };

describe('restoring a saved login at start', () => {
  const app = freshInstallPerTest({ loggedInAs: customer });

  it('a refused re-login opens the login screen with the saved address, once', async () => {
    app.journey.server.control.addFault({
      path: '/user/login',
      kind: 'status',
      status: 400,
      body: JSON.stringify({ message: 'メールアドレスまたはパスワードが正しくありません。' }),
      count: 1,
    });
    await app.page.goto('/');
    await app.page.waitForURL(atPath('/login'));
    const email = textField(app.page, 'CORVESSA ID(メールアドレス)');
    await app.page.waitForFunction(
      (mail) =>
        document.querySelector<HTMLInputElement>('input[aria-label="CORVESSA ID(メールアドレス)"]')
          ?.value === mail,
      customer.mail,
    );
    expect(await email.inputValue()).toBe(customer.mail);
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: shot('session_restore_1_refused_login') });

    // The next start makes no login of its own with the refused data.
    app.journey.server.control.clearRequests();
    await app.page.goto('/');
    await app.page.waitForURL(atPath('/registration_method_select'));
    const logins = app.journey.server.control
      .requests()
      .filter((request) => request.url.startsWith('/user/login'));
    expect(logins).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('a server out of reach shows the reason and a retry, then the home tab', async () => {
    app.journey.server.control.addFault({ path: '/user/login', kind: 'drop', count: 100 });
    await app.page.goto('/');
    await app.page.getByText('接続できませんでした').waitFor();
    await app.page
      .getByText(
        '想定した時間内にデータの送受信ができませんでした。通信環境の良いところで再度お試しください。',
      )
      .waitFor();
    await app.page.screenshot({ path: shot('session_restore_2_offline') });

    // The browser repeats a dropped request by itself; the server is out of reach until now.
    app.journey.server.control.faults.clear();
    await app.page.getByRole('button', { name: '再試行', exact: true }).click();
    await app.page.waitForURL(atPath('/home'));
    await app.page.getByRole('button', { name: 'My QRコード' }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('tries again by itself when the browser is back online', async () => {
    app.journey.server.control.addFault({ path: '/user/login', kind: 'drop', count: 100 });
    await holdOnline(app.context, app.page);
    await app.page.goto('/');
    await app.page.getByRole('button', { name: '再試行', exact: true }).waitFor();
    app.journey.server.control.faults.clear();
    await goOffline(app.context, app.page);
    await goBackOnline(app.context, app.page);
    await app.page.waitForURL(atPath('/home'));
    await app.page.getByRole('button', { name: 'My QRコード' }).waitFor();
    expect(app.errors).toEqual([]);
  });
});

const shot = (name: string) => `${artifactsDir}/${name}.png`;
