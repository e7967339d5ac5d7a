// Invitation codes typed on the invitation screen: refused formats send nothing, an invalid and an
// already registered code explain themselves, a valid one opens the first unlocked sale and the
// home tab lists both afterwards. A deferred invitation link of a new installation waits for the
// tutorial's start button and then opens the sign-up screen with it.
import type { Page } from 'playwright-core';
import { demoAccounts, demoInvitationCodes } from '../server/src/index';
import {
  agreeToDemoTerms,
  atPath,
  cardOf,
  collectErrors,
  logInFromStart,
  reachedByTap,
  textField,
} from './app_start';
import { startJourney, type Journey } from './harness';

/**
 * Shared by submitCode and the checks on the field's text, so both mean the same input.
 */
const field = '招待コードの入力はこちら';
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * fill replaces what an earlier case left in the field, so cases can follow each other on one
 * page. It returns right after the click; the caller waits for its own outcome.
 */
async function submitCode(page: Page, code: string) {
  await textField(page, field).fill(code);
  await page.getByRole('button', { name: '登録する', exact: true }).click();
}

// The cases share one page and depend on their order: refused and failing codes leave the
// invitation screen open for the next case, while the valid code leaves it and so comes last.
describe('invitation codes', () => {
  let journey: Journey;
  let errors: string[];
  beforeAll(async () => {
    journey = await startJourney();
    const { page } = journey;
    // Attached before the first page is opened, so the check at the end of the last case also
    // covers the start, the login and the cases before it.
    errors = collectErrors(page);
    await agreeToDemoTerms(page);
    await logInFromStart(page, demoAccounts.customer);
    await page.getByRole('button', { name: '招待(イベント)コードの入力はこちら' }).click();
    await page.waitForURL(atPath('/home/invite'));
    await textField(page, field).waitFor();
    await journey.screenshot('invitation_1_screen');
  });
  afterAll(() => journey?.close());

  // The request log isn't cleared in this group, so the format cases must run before any case that
  // really sends a code.
  const sent = () =>
    journey.server.control
      .requests()
      .filter((request) => request.url.startsWith('/send_invitation_code'));

  // %j quotes the code in the case's title, which keeps the space in "SPRING 24" visible.
  it.each(['SPRING-24', 'SPRING 24'])('refuses %j before any request', async (code) => {
    const { page } = journey;
    await submitCode(page, code);
    await page.getByText('招待コードを正しいフォーマットで入力してください').waitFor();
    expect(sent()).toEqual([]);
  });

  it.each([
    ['an invalid code', 'NOSUCHCODE', '招待コードが無効です。有効な招待コードを入力してください。'],
    ['a registered code', demoInvitationCodes.registered, 'この招待コードは既に登録済みです。'],
  ])('%s shows its dialog and keeps the text', async (name, code, message) => {
    const { page } = journey;
    await submitCode(page, code);
    const error = dialog(page, 'エラーが発生しました');
    await error.getByText(message).waitFor();
    await page.waitForTimeout(300);
    await journey.screenshot(`invitation_${name.replace(/ /g, '_')}`);
    // The dialog has to be gone before the next case fills the field again on this same page.
    await page.keyboard.press('Escape');
    await error.waitFor({ state: 'hidden' });
    expect(await textField(page, field).inputValue()).toBe(code);
  });

  // The sale opens on top of the invitation screen, so home is two steps back. Waiting for the
  // address after each step keeps the second back from starting before the first has landed.
  it('a valid code opens the first unlocked sale, and home lists both afterwards', async () => {
    const { page } = journey;
    await submitCode(page, demoInvitationCodes.valid);
    await page.waitForURL(atPath('/detail/301'));
    await page.getByText('NORDHAVN 招待限定セール').first().waitFor();
    await journey.screenshot('invitation_4_first_sale');
    await page.goBack();
    await page.waitForURL(atPath('/home/invite'));
    await page.goBack();
    await page.waitForURL(atPath('/home'));
    for (const sale of ['NORDHAVN 招待限定セール', 'Kasumi Denim 招待限定セール']) {
      const card = await cardOf(page, sale);
      await card.waitFor();
    }
    await journey.screenshot('invitation_5_home_lists_both');
    expect(errors).toEqual([]);
  });
});

describe('sharing an invitation', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
    const { page } = journey;
    await agreeToDemoTerms(page);
    await page.addInitScript(() => {
      // Init scripts run in iframes too; only the top window gets the replacements.
      if (window !== window.top) return;
      const scope = window as unknown as { shared: unknown[]; refuse: boolean };
      scope.shared = [];
      scope.refuse = false;
      // A function, so that the rejected promise exists only once a call is refused; one made up
      // front would count as an unhandled rejection.
      const refusal = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
      // The clipboard, refusing when told to.
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        configurable: true,
        // `refuse` is read at the call, so a test can switch it after the page has loaded. Copied
        // text isn't recorded.
        value: () => (scope.refuse ? refusal() : Promise.resolve()),
      });
      // The browser's share sheet, recorded; refusing when told to.
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // No async function: the page gets this source as compiled, without its helpers.
        value: (data: unknown) => {
          // Refusal comes before the push, so a refused share never shows up in `shared`.
          if (scope.refuse) return refusal();
          scope.shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await logInFromStart(page, demoAccounts.customer);
  });
  afterAll(() => journey?.close());

  it("within the limit opens the share sheet with the server's title and text", async () => {
    const { page } = journey;
    await page.goto('/detail/101');
    await page.getByRole('button', { name: '共有', exact: true }).click();
    // The click can return before the page has called share, so the list is read only once it has
    // an entry.
    await page.waitForFunction(
      () => (window as unknown as { shared: unknown[] }).shared.length > 0,
    );
    const [shared] = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    expect(shared).toEqual({
      title: 'Atelier Lumière & Co. ファミリーセールへのご招待',
      text: expect.stringContaining('/cvinvitation/'),
    });
  });

  it('says so when nothing could take the invitation, under the bottom button rather than over it', async () => {
    const { page } = journey;
    await page.goto('/detail/101');
    const apply = page.getByRole('button', { name: 'お申し込みへ', exact: true });
    await apply.waitFor();
    // Set after goto, because the load would put it back to false.
    await page.evaluate(() => ((window as unknown as { refuse: boolean }).refuse = true));
    await page.getByRole('button', { name: '共有', exact: true }).click();
    await page
      .getByRole('status')
      .filter({ hasText: '招待メッセージを共有できませんでした' })
      .waitFor();
    await page.waitForTimeout(300);
    await journey.screenshot('invitation_share_failed');
    // Tested only after the message has appeared, since the case is about the two together.
    expect(await reachedByTap(apply)).toBe(true);
    await page.evaluate(() => ((window as unknown as { refuse: boolean }).refuse = false));
  });

  it('over the limit shows its dialog and shares nothing', async () => {
    const { page } = journey;
    await page.goto('/detail/102');
    await page.getByRole('button', { name: '共有', exact: true }).click();
    await dialog(page, '招待回数の上限に達しました')
      .getByText('招待回数の上限に達したため、招待できません。')
      .waitFor();
    await page.waitForTimeout(300);
    await journey.screenshot('invitation_share_over_limit');
    // The list belongs to this page load alone, so the invitation shared from /detail/101 can't be
    // in it.
    expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual(
      [],
    );
  });
});

// Has its own journey because the link must arrive before the terms are agreed to, which the other
// groups do in their setup.
describe('deferred invitation link', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey?.close());

  it('waits for the tutorial, then opens the sign-up screen with the link', async () => {
    const { page } = journey;
    const link = `${journey.server.url}/cvinvitation/${demoInvitationCodes.valid}?uid=12`;
    await page.goto('/');
    await page.waitForURL(atPath('/terms'));
    // The app adds this function itself; calling it earlier would throw.
    await page.waitForFunction(() => '__corvessaDeepLink' in window);
    await page.evaluate(
      (value) =>
        (window as unknown as { __corvessaDeepLink: (result: unknown) => void }).__corvessaDeepLink(
          {
            status: 'found',
            deepLink: { deepLinkValue: value, isDeferred: true },
          },
        ),
      link,
    );
    // Nothing happens before the terms and the tutorial.
    await page.waitForTimeout(500);
    // A navigation that must not happen can't be waited for, hence the fixed pause before looking
    // at the address.
    expect(new URL(page.url()).pathname).toBe('/terms');

    await page.locator('iframe').waitFor();
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    await frame?.waitForLoadState('load');
    // Scrolled after the load event, when the document has its full height. The locator below
    // matches only an enabled button, so the click waits until the app allows agreement.
    await frame?.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.getByRole('button', { name: '利用規約に同意する', disabled: false }).click();
    await page.waitForURL(atPath('/tutorial'));
    await page.getByRole('button', { name: 'はじめる' }).click();

    // searchParams.get decodes the value, so the link is compared whole, including its own
    // "?uid=12".
    await page.waitForURL(
      (url) => url.pathname === '/sign_up' && url.searchParams.get('link') === link,
    );
    await page.getByText('新規ユーザー登録').waitFor();
    await journey.screenshot('invitation_6_deferred_sign_up');
  });
});
