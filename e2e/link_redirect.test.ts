// A launch at "/?link=L": the sign-up screen with L when nobody is logged in (and, after the
// sign-up, the invitation screen with L), the invitation screen with L for a logged-in user. L may
// hold "&" and still arrives whole.
import type { Page } from 'playwright-core';
import { atPath, logInAtLoginScreen, signUp } from './app_start';
import { freshInstallPerTest } from './fresh_install';

const plainLink = 'https://corvessa.test/cvinvitation/SPRING24?uid=7';
const linkWithAmpersand = 'https://corvessa.test/sp/cvinvitation/SPRING24?uid=7&from=line';

const queryOf = (page: Page) => new URL(page.url()).searchParams;
const launchAt = (page: Page, link: string) => page.goto(`/?link=${encodeURIComponent(link)}`);

describe('launch with an invitation link', () => {
  const app = freshInstallPerTest();

  it.each([
    ['a plain link', plainLink, 'link_1'],
    ['a link holding "&"', linkWithAmpersand, 'link_2'],
  ])('without a user opens the sign-up screen with %s', async (_, link, shot) => {
    await launchAt(app.page, link);
    await app.page.waitForURL(atPath('/sign_up'));
    expect(queryOf(app.page).get('link')).toBe(link);
    await app.page.getByText('新規ユーザー登録').waitFor();
    await app.page.screenshot({ path: `${__dirname}/artifacts/${shot}_sign_up.png` });

    // The sign-up screen got the link whole: after the sign-up it hands it to the invitation screen.
    await signUp(app.page, `${shot}.${Date.now()}@corvessa.test`);
    await app.page.waitForURL(atPath('/home/invite'));
    expect(queryOf(app.page).get('invitation-link')).toBe(link);
    await app.page.screenshot({
      path: `${__dirname}/artifacts/${shot}_invitation_after_sign_up.png`,
    });
    expect(app.errors).toEqual([]);
  });

  it('with a logged-in user opens the invitation screen with the link', async () => {
    await logInAtLoginScreen(app.page, { mail: 'hanako@corvessa.test', password: 'hanako2024' });

    await launchAt(app.page, linkWithAmpersand);
    await app.page.waitForURL(atPath('/home/invite'));
    expect(queryOf(app.page).get('link')).toBe(linkWithAmpersand);
    await app.page.getByRole('button', { name: 'My QRコード' }).first().waitFor();
    await app.page.screenshot({ path: `${__dirname}/artifacts/link_3_invitation_logged_in.png` });
    expect(app.errors).toEqual([]);
  });
});
