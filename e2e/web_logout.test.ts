// A logout in the browser ends the server session: the HttpOnly cookie the browser kept, which
// script cannot delete, no longer opens the user's data.
import { atPath, logInAtLoginScreen } from './app_start';
import { freshInstallPerTest } from './fresh_install';

const customer = { mail: 'hanako@corvessa.test', password: 'hanako2024' };

describe('logout in the browser', () => {
  const app = freshInstallPerTest();

  it('leaves the old session cookie refused at the server', async () => {
    await logInAtLoginScreen(app.page, customer);
    // A start logs in afresh, which ends the earlier session: take the cookie of the last one.
    await app.page.goto('/account');
    await app.page.getByRole('button', { name: 'プロフィール', exact: true }).click();
    await app.page.waitForURL(atPath('/account/profile'));
    const session = (await app.context.cookies()).find((cookie) => cookie.name.startsWith('SESS'))!;
    expect(session.httpOnly).toBe(true);
    const withOldCookie = async () =>
      (
        await fetch(`${app.journey.server.url}/events?_format=json`, {
          headers: { cookie: `${session.name}=${session.value}` },
        })
      ).status;
    expect(await withOldCookie()).toBe(200);

    await app.page.getByRole('button', { name: 'ログアウト', exact: true }).click();
    await app.page.waitForURL(atPath('/login'));

    for (let tries = 0; tries < 50 && (await withOldCookie()) !== 403; tries += 1)
      await app.page.waitForTimeout(100);
    expect(await withOldCookie()).toBe(403);
    const logouts = app.journey.server.control
      .requests()
      .filter((request) => request.url.startsWith('/user/logout'))
      .map(
        (request) =>
          `${request.method} ${request.url.replace(/token=[^&]+/, 'token=…')} ${request.status}`,
      );
    expect(logouts).toEqual(['POST /user/logout?token=…&_format=json 204']);
    expect(app.errors).toEqual([]);
  });
});
