// Applying for an offline sale with ranked slots: the slot choice (full slots closed, the limit
// dialog), the summary, one entry however often "確定する" is pressed, the completion; the
// customer-code screen before the slot choice; and a guest's profile completed in the pop-up first.
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/index';
import { agreeToDemoTerms, atPath, collectErrors, logInFromStart, textField } from './app_start';
import { startJourney, type Journey } from './harness';

/**
 * Agrees to the terms first and then logs in from the start, so each test below begins with a
 * logged-in account and can open its screen by path.
 */
async function logIn(page: Page, account: { mail: string; password: string }) {
  await agreeToDemoTerms(page);
  await logInFromStart(page, account);
}

/**
 * A card's accessible name grows with its state: "10:00 ~ 11:00" while it is open and unchosen,
 * with "受付終了" added when full and "第3希望" when chosen. The exact match therefore checks the state
 * as well as the time, and keeps the full first-day slot apart from the open second-day slot of
 * the same hours.
 */
const slotCard = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

describe('application with ranked slots', () => {
  let journey: Journey;
  let errors: string[];
  // A new journey for each test, because the tests leave applications, a registered customer code
  // and a completed profile behind, and two of them need the guest without those.
  beforeEach(async () => {
    journey = await startJourney();
    errors = collectErrors(journey.page);
  });
  afterEach(() => journey?.close());

  it('chooses three slots over two days, meets the limit and full slots, and applies once', async () => {
    const { page } = journey;
    await logIn(page, demoAccounts.customer);
    await page.goto('/event_entry/101');
    await page.getByText('第3希望まで選択いただけます', { exact: true }).waitFor();

    // A full slot is closed: labelled, disabled, and a tap chooses nothing.
    const full = slotCard(page, '10:00 ~ 11:00 受付終了');
    // This check comes before the forced click, which would not notice whether the button is
    // enabled.
    expect(await full.isDisabled()).toBe(true);
    // Without force, Playwright would wait for the disabled button to become enabled and run into
    // its timeout instead of trying the tap.
    await full.click({ force: true });
    expect(await page.getByText('第1希望', { exact: true }).count()).toBe(0);
    await journey.screenshot('entry_1_slots');

    // Two on the first day, one on the second.
    await slotCard(page, '11:00 ~ 12:00').click();
    await slotCard(page, '13:00 ~ 14:00').click();
    // This finds the second day's card, since the first day's slot of the same hours carries
    // "受付終了" in its name. Ranks follow the order of the presses, not the clock: 11:00 was pressed
    // first and becomes 第1希望, 13:00 becomes 第2希望, and this one, though earliest in the day,
    // becomes 第3希望.
    await slotCard(page, '10:00 ~ 11:00').click();
    await slotCard(page, '10:00 ~ 11:00 第3希望').waitFor();
    await slotCard(page, '11:00 ~ 12:00 第1希望').waitFor();
    await slotCard(page, '13:00 ~ 14:00 第2希望').waitFor();
    await journey.screenshot('entry_2_three_chosen');

    // A fourth is over the limit.
    await slotCard(page, '10:00 ~ 11:30').click();
    const limit = dialog(page, '選択上限に達しました');
    await limit.getByText('第3希望までまで選択いただけます', { exact: true }).waitFor();
    // Gives the dialog time to settle, so that the picture does not catch it half shown.
    await page.waitForTimeout(400);
    await journey.screenshot('entry_3_limit_dialog');
    await page.keyboard.press('Escape');
    await limit.waitFor({ state: 'hidden' });
    // The card still answers to its plain name, without a rank, so the press over the limit chose
    // nothing.
    await slotCard(page, '10:00 ~ 11:30').waitFor();

    await page.getByRole('button', { name: 'お申し込み内容確認へ' }).click();
    await page.waitForURL(atPath('/event_entry/101/confirm'));
    // The summary must carry the three ranks as well as its headings. A text may occur more than
    // once in the page, so the first visible match is enough.
    for (const text of [
      'セール',
      '希望日時',
      '開催場所',
      'ご注意事項',
      '第1希望',
      '第2希望',
      '第3希望',
    ])
      await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
    await journey.screenshot('entry_4_confirm');

    // A slow server and a double tap: one entry, one confirmation.
    journey.server.control.clearRequests();
    // Each answer now takes 800 ms, so the second press of the double click lands while the first
    // is still unanswered. With a fast server the screen could be gone before the second press,
    // and the test would prove nothing.
    journey.server.control.setDelay(800);
    await page.getByRole('button', { name: '確定する' }).dblclick();
    await page.waitForURL(atPath('/event_entry/101/complete'));
    // Lifted as soon as the completion is reached, so that the rest of the test does not run
    // against a slow server.
    journey.server.control.setDelay(0);
    await page.getByText('お申し込みを受け付けました', { exact: true }).waitFor();
    await journey.screenshot('entry_5_complete');
    // The query is cut off before counting: "/node?_format=json" becomes "/node". The log was
    // cleared just before the press, so it holds only what the confirmation sent.
    const writes = journey.server.control
      .requests()
      .filter((request) => request.method === 'POST')
      .map((request) => request.url.split('?')[0]);
    // One application stored and one confirmation sent. A second press that got through would make
    // either count 2.
    expect(writes.filter((url) => url === '/node')).toHaveLength(1);
    expect(writes.filter((url) => url === '/confirm_entry')).toHaveLength(1);

    // The completion replaced the stack; home is the way on.
    await page.getByRole('button', { name: 'ホームへ戻る' }).click();
    await page.waitForURL(atPath('/home'));
    expect(errors).toEqual([]);
  });

  it('asks for a customer code, with a skip only where the brand welcomes one', async () => {
    const { page } = journey;
    await logIn(page, demoAccounts.customer);

    // NORDHAVN welcomes a code: the skip leads to the slot choice.
    await page.goto('/invitation/additional_information/102');
    await page.getByText('顧客コード登録', { exact: true }).waitFor();
    await page.getByRole('button', { name: '顧客コードについて' }).click();
    await dialog(page, '顧客コードについて').waitFor();
    await page.waitForTimeout(400);
    await journey.screenshot('customer_code_1_about');
    await page.keyboard.press('Escape');
    await dialog(page, '顧客コードについて').waitFor({ state: 'hidden' });
    // A code in a form the screen refuses: the message about the format must appear and the
    // customer stays here.
    await page.getByRole('textbox', { name: '顧客コードの入力はこちら' }).fill('NH 998877');
    await page.getByRole('button', { name: '登録する' }).click();
    await page.getByText('顧客コードを正しいフォーマットで入力してください').waitFor();
    await journey.screenshot('customer_code_2_any_refused');
    // The skip still works after a refused code, with the refused text left in the field.
    await page.getByRole('button', { name: '登録せず進める' }).click();
    await page.waitForURL(atPath('/event_entry/102'));
    await page.getByText('希望日時選択', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('asks a customer without a code for a required one, then the code shows in My QR code', async () => {
    const { page } = journey;
    await logIn(page, demoAccounts.guest);

    // Atelier Lumière & Co. requires a code: no skip.
    await page.goto('/invitation/additional_information/101');
    await page.getByText('顧客コード登録', { exact: true }).waitFor();
    // count() reads at once and does not wait. The heading awaited above shows that the screen is
    // drawn, otherwise zero could just mean that nothing had rendered yet.
    expect(await page.getByRole('button', { name: '登録せず進める' }).count()).toBe(0);
    await page.getByRole('textbox', { name: '顧客コードの入力はこちら' }).fill('AL7654321');
    await journey.screenshot('customer_code_3_required');
    await page.getByRole('button', { name: '登録する' }).click();
    await page.waitForURL(atPath('/event_entry/101'));
    // The log is not cleared in this test, so the list covers everything since the start, and the
    // single expected body also proves that the code was sent just once. The sale goes out as the
    // string '101'.
    const registered = journey.server.control
      .requests()
      .filter(
        (request) => request.url.startsWith('/vendor_customer_code') && request.method === 'POST',
      );
    expect(registered.map((request) => request.body)).toEqual([
      { customers_code: 'AL7654321', sale_id: '101', vendor_id: null },
    ]);

    // A sale confirmed at once: the application is approved, and My QR code shows the brand's code.
    await slotCard(page, '11:00 ~ 12:00').click();
    await page.getByRole('button', { name: 'お申し込み内容確認へ' }).click();
    await page.waitForURL(atPath('/event_entry/101/confirm'));
    await page.getByRole('button', { name: '確定する' }).click();
    await page.waitForURL(atPath('/event_entry/101/complete'));
    await page.getByRole('button', { name: 'My QRコード' }).click();
    await page.getByText('顧客コード', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('AL7654321', { exact: true }).filter({ visible: true }).waitFor();
    await page.waitForTimeout(400);
    await journey.screenshot('customer_code_4_my_qr_code');
    expect(errors).toEqual([]);
  });

  it('has a guest complete the profile in the pop-up, then goes on to the slot choice', async () => {
    const { page, server } = journey;
    // A Kasumi Denim sale (no terms, no customer codes), open since an hour.
    server.control.scheduleSale('106', -60);
    await logIn(page, demoAccounts.guest);
    await page.goto('/detail/106');
    // From here on the log holds only what the detail and the pop-up send, so a PATCH found
    // further down comes from the profile form.
    server.control.clearRequests();
    await page.getByRole('button', { name: 'お申し込みへ' }).click();

    const popUp = dialog(page, 'イベントに申し込むにはアカウント情報の入力が必要です');
    await popUp.getByText('イベントに申し込むにはアカウント情報の入力が必要です').waitFor();
    await page.waitForTimeout(400);
    await journey.screenshot('profile_pop_up_1_empty');

    // Nothing is sent while a field is missing.
    await popUp.getByRole('button', { name: '登録する' }).click();
    // That this press sent nothing is proved by the empty PATCH list further down, which covers it
    // together with the filling of the fields.
    await popUp.getByText('生年月を入力してください').waitFor();
    await journey.screenshot('profile_pop_up_2_missing');

    await textField(page, 'お名前（姓）').fill('佐藤');
    await textField(page, 'お名前（名）').fill('健');
    await popUp.getByRole('button', { name: '性別' }).click();
    // Menu choices are looked up on the whole page rather than inside the pop-up, so the lookup
    // does not depend on where an opened menu is attached.
    await page.getByRole('menuitem', { name: '男性' }).click();
    await popUp.getByRole('button', { name: '都道府県' }).click();
    await page.getByRole('menuitem', { name: '大阪府' }).click();
    // The button is named by its value followed by its label, so "未設定 生年月" turns into "1988年7月
    // 生年月" once the wheel is confirmed, which is awaited below.
    await popUp.getByRole('button', { name: '未設定 生年月' }).click();
    await page.getByRole('button', { name: '1988年', exact: true }).click();
    await page.getByRole('button', { name: '7月', exact: true }).click();
    // Lets the wheel come to rest on the chosen year and month before it is pictured and
    // confirmed.
    await page.waitForTimeout(300);
    await journey.screenshot('profile_pop_up_3_wheel');
    await page.getByRole('button', { name: '確定', exact: true }).click();
    await popUp.getByRole('button', { name: '1988年7月 生年月' }).waitFor();
    await page.waitForTimeout(400);
    await journey.screenshot('profile_pop_up_4_filled');
    // Choosing and typing stay in the browser; only the press of 登録する may write the profile.
    expect(server.control.requests().filter((request) => request.method === 'PATCH')).toEqual([]);

    await popUp.getByRole('button', { name: '登録する' }).click();
    await page.waitForURL(atPath('/event_entry/106'));
    await page.getByText('希望日時選択', { exact: true }).waitFor();
    await journey.screenshot('profile_pop_up_5_slot_choice');
    const patches = server.control
      .requests()
      .filter((request) => request.method === 'PATCH' && request.url.startsWith('/user/'));
    // A list of one element, so the profile is saved with exactly one PATCH. The wheel gives only
    // year and month: 1988年7月 is sent as the date 1988-07-01, on the first of the month, and again
    // as the numbers 1988 and 7. Further fields in the body are allowed.
    expect(patches.map((request) => request.body)).toEqual([
      expect.objectContaining({
        field_familyname: [{ value: '佐藤' }],
        field_firstname: [{ value: '健' }],
        field_gender: [{ value: '男性' }],
        field_prefectures: [{ value: '大阪府' }],
        field_birthday: [{ value: '1988-07-01' }],
        field_birthday_year: [{ value: 1988 }],
        field_birthday_month: [{ value: 7 }],
      }),
    ]);
    expect(errors).toEqual([]);
  });
});
