// A launch at "/?link=L": the sign-up screen with L when nobody is logged in (and, after the
// sign-up, the invitation screen with L), the invitation screen with L for a logged-in user. L may
// hold "&" and still arrives whole.
import type { BrowserContext, Page } from 'playwright-core';
import { atPath, collectErrors, installedWithTermsAgreed, logInWith, textField } from './app_start';
import { startJourney, type Journey } from './harness';

const plainLink = 'https://corvessa.test/cvinvitation/SPRING24?uid=7';
const linkWithAmpersand = 'https://corvessa.test/sp/cvinvitation/SPRING24?uid=7&from=line';

const queryOf = (page: Page) => new URL(page.url()).searchParams;
const launchAt = (page: Page, link: string) => page.goto(`/?link=${encodeURIComponent(link)}`);

async function signUp(page: Page, mail: string) {
  await textField(page, 'CORVESSA ID（メールアドレス）').fill(mail);
  await textField(page, 'パスワード（半角英数字６文字以上）').fill('invited1');
  await textField(page, 'パスワード再入力（半角英数字６文字以上）').fill('invited1');
  await textField(page, 'お名前（姓）').fill('招待');
  await textField(page, 'お名前（名）').fill('花');
  await page.getByRole('button', { name: '性別' }).click();
  await page.getByRole('menuitem', { name: '女性' }).click();
  await page.getByRole('button', { name: '都道府県' }).click();
  await page.getByRole('menuitem', { name: '東京都' }).click();
  await page.getByRole('button', { name: '登録する' }).click();
}

describe('launch with an invitation link', () => {
  let journey: Journey;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey?.close());
  beforeEach(async () => {
    context = await installedWithTermsAgreed(journey.browser, journey.server.url);
    page = await context.newPage();
    errors = collectErrors(page);
  });
  afterEach(() => context.close());

  it.each([
    ['a plain link', plainLink, 'link_1'],
    ['a link holding "&"', linkWithAmpersand, 'link_2'],
  ])('without a user opens the sign-up screen with %s', async (_, link, shot) => {
    await launchAt(page, link);
    await page.waitForURL(atPath('/sign_up'));
    expect(queryOf(page).get('link')).toBe(link);
    await page.getByText('新規ユーザー登録').waitFor();
    await page.screenshot({ path: `${__dirname}/artifacts/${shot}_sign_up.png` });

    // The sign-up screen got the link whole: after the sign-up it hands it to the invitation screen.
    await signUp(page, `${shot}.${Date.now()}@corvessa.test`);
    await page.waitForURL(atPath('/home/invite'));
    expect(queryOf(page).get('invitation-link')).toBe(link);
    await page.screenshot({ path: `${__dirname}/artifacts/${shot}_invitation_after_sign_up.png` });
    expect(errors).toEqual([]);
  });

  it('with a logged-in user opens the invitation screen with the link', async () => {
    await page.goto('/login');
    await logInWith(page, 'hanako@corvessa.test', 'hanako2024');
    await page.waitForURL(atPath('/home'));

    await launchAt(page, linkWithAmpersand);
    await page.waitForURL(atPath('/home/invite'));
    expect(queryOf(page).get('link')).toBe(linkWithAmpersand);
    await page.getByRole('button', { name: 'My QRコード' }).first().waitFor();
    await page.screenshot({ path: `${__dirname}/artifacts/link_3_invitation_logged_in.png` });
    expect(errors).toEqual([]);
  });
});
