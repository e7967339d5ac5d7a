// The customer's writing actions through every server fault: the mapped message, the input kept,
// then one press that succeeds and exactly one result at the server.
import type { Page } from 'playwright-core';
import { demoAccounts, demoInvitationCodes, demoUids } from '../server/src/index';
import { TestClient } from '../server/src/testing/client';
import {
  atPath,
  collectErrors,
  installedWithTermsAgreed,
  logInAtLoginScreen,
  textField,
} from './app_start';
import { faultKinds, fileNameOf, logIn, resetServerData, runFaultRow } from './fault_table';
import { startJourney, type Journey } from './harness';

const customer = demoAccounts.customer;

/** The server as the customer sees it, in a session of its own beside the browser's. */
async function customerApi(baseUrl: string): Promise<TestClient> {
  // Every call logs in anew, so a count never depends on the browser's session or on a client from
  // before a data reset.
  const client = new TestClient(baseUrl);
  const login = await client.login(customer.mail, customer.password);
  // Stops here on a refused login, so no count is taken from the answers to a client without a
  // session.
  if (login.status !== 200) throw new Error(`login answered ${login.status}`);
  return client;
}

/**
 * The exact name keeps a slot from matching a button whose name only contains the same times.
 */
const slotCard = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('customer actions through server faults', () => {
  let journey: Journey;
  let errors: string[];
  // The customer logs in once, and the tests share that page except for the guest's, which opens
  // its own. Errors are collected from before the login on.
  beforeAll(async () => {
    journey = await startJourney();
    errors = collectErrors(journey.page);
    await logIn(journey.page, customer);
  });
  // `journey` is still undefined if the start failed; the optional call then keeps this hook from
  // adding a second error.
  afterAll(() => journey?.close());

  // Sale 101 confirms an application at once: "確定する" creates the entry, then confirms it.
  it.each([
    ['the entry', '/node'],
    ['its confirmation', '/confirm_entry'],
  ])('apply and confirm, the fault on %s: one application, confirmed', async (_step, path) => {
    const { page, server } = journey;
    await runFaultRow(
      page,
      server.url,
      {
        target: { method: 'POST', path },
        async prepare() {
          // Loading the address starts the app again, so the slot is chosen afresh whichever
          // screen the previous attempt ended on.
          await page.goto('/event_entry/101');
          await slotCard(page, '11:00 ~ 12:00').click();
          await page.getByRole('button', { name: 'お申し込み内容確認へ' }).click();
          await page.waitForURL(atPath('/event_entry/101/confirm'));
        },
        act: () => page.getByRole('button', { name: '確定する' }).click(),
        // Nothing is typed in this flow. The input to keep is the chosen slot, so the check is
        // that the confirmation screen is still open and still lists 11:00 ~ 12:00 as the first
        // choice.
        async expectTypedKept() {
          expect(page.url()).toMatch(/\/event_entry\/101\/confirm$/);
          // Playwright refuses to wait on a locator that matches several elements, and the text
          // may also be present in hidden ones: the filter keeps the visible matches and `first`
          // picks one.
          await page
            .getByText('第1希望', { exact: true })
            .filter({ visible: true })
            .first()
            .waitFor();
          await page.getByText('11:00 ~ 12:00').filter({ visible: true }).first().waitFor();
        },
        async expectSucceeded() {
          await page.waitForURL(atPath('/event_entry/101/complete'));
          await page.getByText('お申し込みを受け付けました', { exact: true }).waitFor();
        },
        // Only a confirmed application counts: an entry left unconfirmed is a half result.
        async countResults(baseUrl) {
          const api = await customerApi(baseUrl);
          const entries = (await api.get('/entry_info/101')).json as { choiceFix: string }[];
          // If the entry was created but its confirmation failed, the list holds one entry with an
          // empty `choiceFix` and the count is 0. Two confirmed entries would give 2.
          return entries.filter((entry) => entry.choiceFix !== '').length;
        },
        async restore(baseUrl) {
          // Takes back the customer's application to sale 101 through the API, so that the next
          // attempt does not find one already there.
          const api = await customerApi(baseUrl);
          await api.patch('/cancel_entry', {
            sale_id: [{ target_id: '101' }],
            user_id: [{ target_id: String(demoUids.customer) }],
          });
        },
      },
      {
        errors,
        // The file name depends on the kind alone, so the second row would overwrite the pictures
        // of the first. Only the `/node` row takes them.
        onShown: (kind) =>
          path === '/node'
            ? journey.screenshot(`fault_${fileNameOf(kind)}`).then()
            : Promise.resolve(),
      },
    );
  });

  it('cancel: one cancellation of the approved application', async () => {
    const { page, server } = journey;
    // A successful cancellation uses up the approved application to sale 103, so the demo data has
    // to be restored before another attempt can cancel it.
    await runFaultRow(
      page,
      server.url,
      {
        target: { method: 'PATCH', path: '/cancel_entry' },
        async prepare() {
          await page.goto('/detail/103');
          // The button marks the detail as loaded with an application that can still be cancelled.
          await page.getByRole('button', { name: 'キャンセルする' }).waitFor();
        },
        // The first button only leads to the confirming one, so a repeated action goes through
        // both.
        async act() {
          await page.getByRole('button', { name: 'キャンセルする' }).click();
          await page.getByRole('button', { name: 'キャンセルを確定する' }).click();
        },
        async expectTypedKept() {
          expect(page.url()).toMatch(/\/detail\/103$/);
        },
        expectSucceeded: () => page.waitForURL(atPath('/home')),
        async countResults(baseUrl) {
          const api = await customerApi(baseUrl);
          // The result of a cancellation is an absence: no entry left for sale 103 counts as 1, an
          // entry still there as 0.
          return (await api.get('/entry_info/103')).json.length === 0 ? 1 : 0;
        },
        restore: resetServerData,
      },
      { errors },
    );
  });

  it('invitation code: the typed code kept, one registration', async () => {
    const { page, server } = journey;
    const code = demoInvitationCodes.valid;
    const field = () => textField(page, '招待コードの入力はこちら');
    await runFaultRow(
      page,
      server.url,
      {
        target: { method: 'PATCH', path: '/send_invitation_code' },
        async prepare() {
          await page.goto('/home/invite');
          await field().fill(code);
        },
        act: () => page.getByRole('button', { name: '登録する', exact: true }).click(),
        async expectTypedKept() {
          expect(await field().inputValue()).toBe(code);
        },
        // A registered code leads straight to the detail of sale 301, one of the sales it unlocks.
        expectSucceeded: () => page.waitForURL(atPath('/detail/301')),
        // The code unlocks two sales; registered once, each is listed once.
        async countResults(baseUrl) {
          const api = await customerApi(baseUrl);
          const listed = (await api.get('/events')).json as { id: string }[];
          // Counting sale 301 alone makes one registration give 1; counting both unlocked sales
          // would give 2. Without a registration the sale is not listed and the count is 0.
          return listed.filter((sale) => sale.id === '301').length;
        },
        restore: resetServerData,
      },
      { errors },
    );
  });

  it('customer code at the application: the typed code kept, one code registered', async () => {
    const { page, server } = journey;
    const code = 'NH998877';
    const field = () => textField(page, '顧客コードの入力はこちら');
    await runFaultRow(
      page,
      server.url,
      {
        target: { method: 'POST', path: '/vendor_customer_code' },
        async prepare() {
          // Opens the code screen of sale 102 directly by its address, without going through the
          // sale's detail.
          await page.goto('/invitation/additional_information/102');
          await field().fill(code);
        },
        act: () => page.getByRole('button', { name: '登録する', exact: true }).click(),
        async expectTypedKept() {
          expect(await field().inputValue()).toBe(code);
        },
        // Success moves on to the application form of the same sale, 102.
        expectSucceeded: () => page.waitForURL(atPath('/event_entry/102')),
        async countResults(baseUrl) {
          const api = await customerApi(baseUrl);
          const codes = (await api.get('/user/vendor_customer_code')).json as object[];
          // Looks through all values of each entry, whatever the field is called. The same code
          // registered twice would be two entries and give 2.
          return codes.filter((each) => Object.values(each).includes(code)).length;
        },
        restore: resetServerData,
      },
      {
        // The registration's answer is not read, only its status: a 200 with a broken body is a
        // success. The injected one skips the write, which a server that answers 200 has done.
        kinds: faultKinds.filter((kind) => kind.name !== 'malformed JSON'),
        errors,
      },
    );
  });

  it('profile attribute in the application pop-up: the typed names kept, one update', async () => {
    const { browser, server } = journey;
    const { guest } = demoAccounts;
    // The shared page is logged in as the customer, so the guest gets a separate context. It needs
    // the time zone set again, because the journey's setting belongs to the journey's own context.
    const context = await installedWithTermsAgreed(browser, server.url, {
      timezoneId: 'Asia/Tokyo',
    });
    try {
      const page = await context.newPage();
      // A list for this page alone: the block's `errors` watches the customer's page and would
      // miss what happens here.
      const guestErrors = collectErrors(page);
      await logInAtLoginScreen(page, guest);
      const popUp = () =>
        page.getByRole('dialog', { name: 'イベントに申し込むにはアカウント情報の入力が必要です' });
      // The same pairs fill the fields and check them after a failure, so the two steps cannot
      // drift apart. `as const` keeps each pair a tuple of label and name.
      const names = [
        ['お名前（姓）', '山田'],
        ['お名前（名）', '花子'],
      ] as const;
      await runFaultRow(
        page,
        server.url,
        {
          target: { method: 'PATCH', path: `/user/${demoUids.guest}` },
          async prepare() {
            await page.goto('/detail/102');
            await page.getByRole('button', { name: 'お申し込みへ' }).click();
            await popUp().waitFor();
            for (const [label, name] of names) await textField(page, label).fill(name);
            // Gender and prefecture are menus: the button opens the list, and the item can be
            // clicked only after that.
            await page.getByRole('button', { name: '性別' }).click();
            await page.getByRole('menuitem', { name: '女性' }).click();
            await page.getByRole('button', { name: '都道府県' }).click();
            await page.getByRole('menuitem', { name: '東京都' }).click();
            // The birth month is picked in order, year and then month, and is taken over by 確定.
            // The exact name matters there, as a loose one would also match a button such as 確定する.
            await page.getByRole('button', { name: /生年月/ }).click();
            await page.getByRole('button', { name: '1995年' }).click();
            await page.getByRole('button', { name: '7月' }).click();
            await page.getByRole('button', { name: '確定', exact: true }).click();
            // 1995年 and 7月 must appear in the pop-up as 1995年7月 before the form is sent, so the
            // press cannot run ahead of the picker.
            await popUp().getByText('1995年7月').waitFor();
          },
          act: () => popUp().getByRole('button', { name: '登録する' }).click(),
          async expectTypedKept() {
            await popUp().waitFor();
            for (const [label, name] of names)
              expect(await textField(page, label).inputValue()).toBe(name);
          },
          // Once the details are stored, the application goes on to the code screen of sale 102.
          expectSucceeded: () => page.waitForURL(atPath('/invitation/additional_information/102')),
          async countResults(baseUrl) {
            const api = new TestClient(baseUrl);
            await api.login(guest.mail, guest.password);
            const detail = (await api.get(`/user/${demoUids.guest}`)).json;
            // Attributes come as lists of objects with a `value`. The optional steps turn a
            // missing or empty family name into `undefined`, which counts as 0.
            return detail.field_familyname?.[0]?.value === '山田' ? 1 : 0;
          },
          restore: resetServerData,
        },
        { errors: guestErrors },
      );
    } finally {
      // Runs after a failed row as well. The browser itself stays open, since it belongs to the
      // journey and is closed in `afterAll`.
      await context.close();
    }
  });
});
