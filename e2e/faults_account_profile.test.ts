// The profile's writes through every server fault: the family name and a brand's customer code.
// The mapped message, the input kept, then one press that succeeds and exactly one result at the
// server.
import {
  accountFaultJourney,
  eventually,
  fileName,
  firstValue,
  userPath,
} from './account_fault_journey';
import { atPath, textField } from './app_start';
import { faultKinds, runFaultRow } from './fault_table';

describe('profile attribute and customer code through server faults', () => {
  const app = accountFaultJourney();
  // The helpers taken here are functions, called later from inside the tests. `page`, `errors` and
  // `journey` are read from `app` within each test instead.
  const { baseUrl, button, customerApi, lastSeq, onProfile, writesSince } = app;

  it('profile attribute: the family name typed stays, and is stored once', async () => {
    const { page, errors, journey } = app;
    // `prepare` sets `typed` and `mark` for each attempt, and the callbacks after it compare
    // against them, so they have to live outside the row object.
    let typed = '';
    let mark = 0;
    let attempt = 0;
    const field = () => textField(page, 'お名前（姓）');
    const storedName = async () =>
      firstValue((await (await customerApi())!.get(userPath)).json.field_familyname);
    await runFaultRow(
      page,
      baseUrl(),
      {
        target: { method: 'PATCH', path: userPath },
        async prepare() {
          await onProfile();
          // Each attempt types a new name (再送1, then 再送2), so a name stored by an earlier attempt
          // cannot pass for the result of this one.
          typed = `再送${++attempt}`;
          await field().fill(typed);
          // Taken after the field is filled and before the press, so the requests counted later
          // are those that follow this point.
          mark = lastSeq();
        },
        act: () => field().press('Enter'),
        async expectTypedKept() {
          expect(await field().inputValue()).toBe(typed);
        },
        async expectSucceeded() {
          // Enter leaves no new screen to wait for, so success is awaited at the server: the
          // stored name is read until it equals the typed one.
          await eventually(async () => (await storedName()) === typed, `family name ${typed}`);
          expect(await field().inputValue()).toBe(typed);
        },
        async countResults() {
          // The stored name alone cannot reveal a repeated write, since a second PATCH leaves the
          // same name behind. So a wrong name counts 0, and a right one counts the PATCH requests
          // that carried it: sent twice, it gives 2.
          if ((await storedName()) !== typed) return 0;
          return writesSince(mark, 'PATCH', userPath, (body) => {
            return firstValue(body.field_familyname) === typed;
          });
        },
      },
      { errors, onShown: (kind) => journey.screenshot(fileName('profile', kind)).then() },
    );
  });

  it('customer code change in the account: the code typed stays, and the brand holds it once', async () => {
    const { page, errors } = app;
    // The code the list currently shows for the brand. It is part of the row button's name, so it
    // has to follow each successful change or the next `prepare` finds no button.
    let shown = 'AL0012345';
    let typed = '';
    let mark = 0;
    let attempt = 0;
    const brand = 'Atelier Lumière & Co.';
    const field = () => textField(page, `顧客コード / ${brand}`);
    const storedCode = async () => {
      const codes = (await (await customerApi())!.get('/user/vendor_customer_code')).json as {
        vendor_id: unknown;
        customers_code: unknown;
      }[];
      // Each entry becomes JSON text, so a code can be looked for without relying on the field
      // that holds it.
      return codes.map((code) => JSON.stringify(code));
    };
    await runFaultRow(
      page,
      baseUrl(),
      {
        target: { method: 'POST', path: '/vendor_customer_code' },
        async prepare() {
          const path = new URL(page.url()).pathname;
          // Three starting points are possible. On the update form, where a failure leaves the
          // page, only the field is filled again; on the list, where a success ends, the row is
          // opened first; from anywhere else the way goes through the profile.
          if (path !== '/account/profile/customer_code_list/update') {
            if (path !== '/account/profile/customer_code_list') {
              await onProfile();
              await button('顧客コードの管理').click();
              await page.waitForURL(atPath('/account/profile/customer_code_list'));
            }
            await button(`${shown} ${brand}`).click();
            await page.waitForURL(atPath('/account/profile/customer_code_list/update'));
          }
          // `++attempt` runs first and the other two read the raised value, so attempt 1 gives
          // AL00111 and attempt 2 gives AL00222.
          typed = `AL00${++attempt}${attempt}${attempt}`;
          await field().fill(typed);
          mark = lastSeq();
        },
        act: () => button('顧客コードを更新する').click(),
        async expectTypedKept() {
          expect(await field().inputValue()).toBe(typed);
        },
        async expectSucceeded() {
          await page.waitForURL(atPath('/account/profile/customer_code_list'));
          await button(`${typed} ${brand}`).waitFor();
          // Set last, once the list has shown the new code, so `shown` keeps the old one if a wait
          // above fails.
          shown = typed;
        },
        async countResults() {
          const codes = await storedCode();
          // The quotes are part of the search: "AL00111" matches that whole value, not a longer
          // code that merely contains it.
          if (!codes.some((code) => code.includes(`"${typed}"`))) return 0;
          return writesSince(mark, 'POST', '/vendor_customer_code', (body) =>
            JSON.stringify(body).includes(`"${typed}"`),
          );
        },
      },
      // The answer of a code registration is not read: a success status says it is stored,
      // whatever the body holds, so a malformed body is no failure of this action.
      { errors, kinds: faultKinds.filter((kind) => kind.name !== 'malformed JSON') },
    );
  });
});
