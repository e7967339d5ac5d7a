// The account's writing actions through every server fault: the mapped message, the input kept,
// then one press that succeeds and exactly one result at the server. Opening a message is a quiet
// write: its failure shows nothing, and the read is recorded once the message is opened again.
import type { Page } from 'playwright-core';
import { callControl, demoAccounts, demoUids, type LoggedRequest } from '../server/src/index';
import { TestClient } from '../server/src/testing/client';
import { atPath, collectErrors, logInWith, textField } from './app_start';
import {
  clearFaults,
  type FaultKind,
  faultKinds,
  fileNameOf,
  logIn,
  runFaultRow,
} from './fault_table';
import { startJourney, type Journey } from './harness';

/**
 * These tests share one browser page, one server and one logged-in customer and change them in
 * place, so an earlier test leaves state behind for a later one. The form tests hand runFaultRow
 * callbacks that close over typed and mark: prepare fills the form and notes the log position, act
 * submits, and countResults asks the server through a separate login and counts the logged writes
 * after mark. The open-message test walks the fault kinds in its own loop with the same log
 * helpers. The account record carries the current login between tests and must follow what the
 * server accepted.
 */
const uid = demoUids.customer;
const userPath = `/user/${uid}`;
/**
 * The row name keeps screenshots of the same fault kind apart between the profile and e-mail
 * tests.
 */
const fileName = (row: string, kind: FaultKind) => `fault_${row}_${fileNameOf(kind)}`;

/** Waits until the check holds, for up to 10 seconds. */
async function eventually(check: () => Promise<boolean>, what: string): Promise<void> {
  // The check runs before the clock is read, so a condition that already holds returns at once and
  // one that comes true during the last pause still passes. A check that throws ends the wait with
  // its own error instead of being retried, and its own running time is not cut off at the limit.
  for (const until = Date.now() + 10_000; !(await check());) {
    if (Date.now() > until) throw new Error(`still not: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('account actions through server faults', () => {
  let journey: Journey;
  let page: Page;
  let errors: string[];
  // What logs the customer in now: the e-mail and password rows change it.
  const account = { ...demoAccounts.customer };

  beforeAll(async () => {
    journey = await startJourney();
    page = journey.page;
    // Collecting starts before the login, so page errors raised while logging in are gathered too.
    errors = collectErrors(page);
    await logIn(page, account);
  });
  // If startJourney failed, journey is still undefined; the optional call keeps the teardown from
  // adding a second error to the first.
  afterAll(() => journey?.close());

  // This and the helpers below are functions because journey and page are assigned only in
  // beforeAll; reading them while the describe body runs would give undefined.
  const baseUrl = () => journey.server.url;
  // With exact the whole accessible name must match, so callers pass the value and its label
  // together where the button shows both.
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const snackBar = (text: string) => page.getByRole('status').filter({ hasText: text });
  // This is used as a lower bound: later filters take seq greater than the mark, so the request at
  // the mark itself is left out. An empty log gives 0.
  const lastSeq = () => journey.server.control.requests().at(-1)?.seq ?? 0;
  /** The successful writes of one operation since `seq` whose body passes the check. */
  const writesSince = (
    seq: number,
    method: string,
    path: string,
    check: (body: Record<string, unknown>) => boolean = () => true,
  ) =>
    journey.server.control.requests().filter(
      (each: LoggedRequest) =>
        each.seq > seq &&
        each.method === method &&
        each.url.split('?')[0] === path &&
        // A write that ran and lost its answer is one as well.
        (each.fault === 'drop_answer' ||
          (each.fault === undefined &&
            each.status !== undefined &&
            each.status >= 200 &&
            each.status <= 299)) &&
        check((each.body ?? {}) as Record<string, unknown>),
    ).length;

  /** The server as the customer sees it, in a session of its own; null when the login is refused. */
  async function customerApi(
    login: { mail: string; password: string } = account,
  ): Promise<TestClient | null> {
    const client = new TestClient(baseUrl());
    const answer = await client.login(login.mail, login.password);
    // Callers use the null in two ways: countResults reads it as "the server does not accept this
    // login", while the stored-value readers assert it away and throw if the login fails.
    return answer.status === 200 ? client : null;
  }
  // Fields travel as arrays of objects with a value. A missing field or an empty array gives
  // undefined, so a comparison with the typed text simply fails instead of throwing.
  const firstValue = (field: unknown) => (field as { value?: unknown }[] | undefined)?.[0]?.value;

  async function onProfile() {
    // Already being on the screen skips the load, because goto starts the app afresh and drops
    // whatever the page held only in memory.
    if (new URL(page.url()).pathname === '/account/profile') return;
    await page.goto('/account/profile');
    await page.waitForURL(atPath('/account/profile'));
  }

  it('profile attribute: the family name typed stays, and is stored once', async () => {
    let typed = '';
    let mark = 0;
    let attempt = 0;
    const field = () => textField(page, 'お名前（姓）');
    // Each call logs in anew and reads from the server, so the name compared is the stored one and
    // not what the app displays.
    const storedName = async () =>
      firstValue((await (await customerApi())!.get(userPath)).json.field_familyname);
    await runFaultRow(
      page,
      baseUrl(),
      {
        target: { method: 'PATCH', path: userPath },
        async prepare() {
          await onProfile();
          // The counter makes the name differ at each prepare (再送1, then 再送2), so a name stored
          // earlier cannot pass for the current one.
          typed = `再送${++attempt}`;
          await field().fill(typed);
          // The mark is taken after the typing and before the press, so writes from earlier rounds
          // fall outside the count.
          mark = lastSeq();
        },
        act: () => field().press('Enter'),
        async expectTypedKept() {
          expect(await field().inputValue()).toBe(typed);
        },
        async expectSucceeded() {
          // No success message is awaited for this field, so the server is polled until it holds
          // the new name.
          await eventually(async () => (await storedName()) === typed, `family name ${typed}`);
          expect(await field().inputValue()).toBe(typed);
        },
        async countResults() {
          // A write in the log is not enough: the name must also be stored. If it is, the writes
          // carrying it are counted, so one with a dropped answer followed by a successful repeat
          // would give 2.
          if ((await storedName()) !== typed) return 0;
          return writesSince(mark, 'PATCH', userPath, (body) => {
            return firstValue(body.field_familyname) === typed;
          });
        },
      },
      { errors, onShown: (kind) => journey.screenshot(fileName('profile', kind)).then() },
    );
  });

  it('e-mail change: the new address typed stays, and the account takes it once', async () => {
    let typed = '';
    let mark = 0;
    let attempt = 0;
    const newMail = () => textField(page, '新しいメールアドレス');
    const current = () => textField(page, '現在のパスワード');
    await runFaultRow(
      page,
      baseUrl(),
      {
        target: { method: 'PATCH', path: userPath },
        async prepare() {
          // While the form is still open it is reused. After a success the page is back on the
          // profile, and the form is reached through the button that shows the current address,
          // which is why account.mail has to be up to date.
          if (new URL(page.url()).pathname !== '/account/profile/update_email') {
            await onProfile();
            await button(`${account.mail} メールアドレス`).click();
            await page.waitForURL(atPath('/account/profile/update_email'));
          }
          typed = `hanako.${++attempt}@corvessa.test`;
          await newMail().fill(typed);
          // The saved password fills the current one.
          await eventually(
            async () => (await current().inputValue()) === account.password,
            'prefill',
          );
          mark = lastSeq();
        },
        act: () => button('メールアドレスを変更する').click(),
        async expectTypedKept() {
          expect(await newMail().inputValue()).toBe(typed);
          // The current password is part of the input as well, so a failed change must not empty
          // it.
          expect(await current().inputValue()).toBe(account.password);
        },
        async expectSucceeded() {
          await snackBar('メールアドレスを変更しました').waitFor();
          await page.waitForURL(atPath('/account/profile'));
          await button(`${typed} メールアドレス`).waitFor();
          // From here on customerApi and the profile button use the new address. Setting it before
          // the success is seen would break the lookups if the server had refused the change.
          account.mail = typed;
        },
        async countResults() {
          // The login is tried with the typed address explicitly, since account.mail may still
          // hold the old one. A refused login means the change was not made, whatever the log
          // says.
          if (!(await customerApi({ mail: typed, password: account.password }))) return 0;
          return writesSince(mark, 'PATCH', userPath, (body) => firstValue(body.mail) === typed);
        },
      },
      { errors, onShown: (kind) => journey.screenshot(fileName('email', kind)).then() },
    );
  });

  it('password change: the new passwords typed stay; the account takes it once and the session goes on', async () => {
    let typed = '';
    let mark = 0;
    let attempt = 0;
    const current = () => textField(page, '現在のパスワード');
    const next = () => textField(page, '新しいパスワード(半角英数字６文字以上)');
    const confirmation = () => textField(page, '新しいパスワード（確認用）');
    await runFaultRow(
      page,
      baseUrl(),
      {
        target: { method: 'PATCH', path: userPath },
        async prepare() {
          if (new URL(page.url()).pathname !== '/account/profile/update_password') {
            await onProfile();
            // The name has seven stars although a password such as sakura1x has eight characters,
            // so the mask must not follow the password's length.
            await button('******* パスワード').click();
            await page.waitForURL(atPath('/account/profile/update_password'));
          }
          typed = `sakura${++attempt}x`;
          // The expected prefill is the password last accepted, so this also checks that the app
          // saved it: once sakura1x has been taken, a later prepare waits for sakura1x here.
          await eventually(
            async () => (await current().inputValue()) === account.password,
            'prefill',
          );
          await next().fill(typed);
          await confirmation().fill(typed);
          mark = lastSeq();
        },
        act: () => button('パスワードを変更する').click(),
        async expectTypedKept() {
          expect(await next().inputValue()).toBe(typed);
          expect(await confirmation().inputValue()).toBe(typed);
        },
        async expectSucceeded() {
          await snackBar('パスワードを変更しました').waitFor();
          await page.waitForURL(atPath('/account/profile'));
          // This comes before any further default login through customerApi, which would otherwise
          // still send the old password.
          account.password = typed;
          // The session was renewed with the new password: the app's next request is still the user's.
          const renewal = journey.server.control
            .requests()
            .filter((each) => each.seq > mark && each.url.startsWith('/user/login'))
            .at(-1);
          // Only the latest login after the mark is judged. If there was none, the status is
          // undefined and the expectation fails.
          expect(renewal?.status).toBe(200);
          // A fresh position is needed here: list requests made before the tap could still belong
          // to the session from before the change.
          const seq = lastSeq();
          await page.getByRole('tab', { name: 'お知らせ' }).click();
          await eventually(
            async () =>
              journey.server.control
                .requests()
                .some((each) => each.seq > seq && each.url.startsWith('/messages')),
            'the list after the change',
          );
          const after = journey.server.control
            .requests()
            .filter((each) => each.seq > seq && each.url.startsWith('/messages'));
          // The set folds repeated list requests into one entry, so two good answers pass, while a
          // single one with another user or status adds a second entry and fails.
          expect(new Set(after.map((each) => `${each.sessionUid} ${each.status}`))).toEqual(
            new Set([`${uid} 200`]),
          );
        },
        async countResults() {
          if (!(await customerApi({ mail: account.mail, password: typed }))) return 0;
          // After a lost answer the app confirms the change by giving the new password as the
          // current one, which the server accepts only once the change is made and which changes
          // nothing: that write is not a second change.
          let changes = 0;
          // The flag carries over from one request to the next, so the log has to be walked in
          // order. A dropped answer followed by a 200 counts 1; a further 200 counts 2, because
          // the first 200 has cleared the flag. Two dropped answers also count 2.
          let confirming = false;
          for (const each of journey.server.control.requests()) {
            const body = each.body as Record<string, unknown> | undefined;
            // Other profile changes use the same method and path; only a body with pass is a
            // password write.
            if (each.seq <= mark || each.method !== 'PATCH' || body?.pass === undefined) continue;
            if (each.url.split('?')[0] !== userPath) continue;
            if (each.fault === 'drop_answer') {
              changes += 1;
              confirming = true;
            } else if (each.fault === undefined && each.status === 200) {
              // Requests that met any other fault reach neither branch: they add nothing and leave
              // the flag as it was.
              if (!confirming) changes += 1;
              confirming = false;
            }
          }
          return changes;
        },
      },
      { errors },
    );
  });

  it('customer code change in the account: the code typed stays, and the brand holds it once', async () => {
    // The list button is named after the code now stored, so this starts at the demo value and
    // moves on after each success.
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
      // Keeping each entry as JSON text lets the code be searched with its quotes, which matches
      // the whole value: "AL00111" is not found inside a longer code that begins the same way.
      return codes.map((code) => JSON.stringify(code));
    };
    await runFaultRow(
      page,
      baseUrl(),
      {
        target: { method: 'POST', path: '/vendor_customer_code' },
        async prepare() {
          const path = new URL(page.url()).pathname;
          // There are three starting points: the form is still open after a fault, the list is
          // showing after a success, or the page is elsewhere and goes through the profile.
          if (path !== '/account/profile/customer_code_list/update') {
            if (path !== '/account/profile/customer_code_list') {
              await onProfile();
              await button('顧客コードの管理').click();
              await page.waitForURL(atPath('/account/profile/customer_code_list'));
            }
            await button(`${shown} ${brand}`).click();
            await page.waitForURL(atPath('/account/profile/customer_code_list/update'));
          }
          // The counter is written three times: attempt 1 gives AL00111 and attempt 2 gives
          // AL00222.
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
          shown = typed;
        },
        async countResults() {
          const codes = await storedCode();
          // Without the code among the stored entries the result is 0, even if a write was logged.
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

  it('open message: a failure shows nothing, and opening the message again records one read', async () => {
    const title = '会員情報更新のお願い';
    const body = 'より良いサービスのため、プロフィールの入力をお願いいたします。';
    const tab = () => page.getByRole('tab', { name: 'お知らせ' });
    const row = () => page.getByRole('button', { name: title, exact: true });
    const unreadMark = () => row().getByTestId('unread-mark');
    const messages = async () =>
      (await (await customerApi())!.get('/messages')).json as {
        nid: string;
        title: string;
        field_open_user: string;
      }[];
    const nid = (await messages()).find((message) => message.title === title)!.nid;
    // The field is a comma-separated list of user ids. Splitting it compares whole ids, so 12 is
    // not found in "112,30" as a plain text search would.
    const readOnServer = async () =>
      (await messages())
        .find((message) => message.nid === nid)!
        .field_open_user.split(',')
        .includes(String(uid));
    const opensSince = (seq: number) =>
      writesSince(seq, 'POST', '/open_message', (sent) => sent.nid === nid);
    /** The list fetched again (a tap on its tab), with the message unread. */
    async function freshList() {
      // The position is taken before the tap, so an earlier fetch cannot satisfy the wait below.
      const seq = lastSeq();
      await tab().click();
      await page.waitForURL(atPath('/messages'));
      await eventually(
        async () =>
          journey.server.control
            .requests()
            .some((each) => each.seq > seq && each.url.startsWith('/messages')),
        'the list fetched',
      );
      await unreadMark().waitFor();
    }

    for (const kind of faultKinds) {
      // A kind without a message leaves the loop body early with its fault still set, so clearing
      // comes first, before the message is made unread and the list is fetched.
      await clearFaults(baseUrl());
      await callControl(baseUrl(), `/messages/${nid}/unread`, { body: {} });
      await freshList();
      // A row left open by the last kind shows its body; close it first.
      if ((await row().getAttribute('aria-expanded')) === 'true') await row().click();
      let mark = lastSeq();

      // The fault is set only after the list is loaded and the mark taken, and it targets the
      // opening write alone; the message text is expected to appear regardless.
      await kind.inject(baseUrl(), { method: 'POST', path: '/open_message' });
      await row().click();
      await page.getByText(body).waitFor();
      // For a kind without a message the write is expected to go through, so one opening must be
      // recorded without a second tap.
      if (kind.message === null) {
        await eventually(readOnServer, `read after "${kind.name}"`);
        expect(opensSince(mark)).toBe(1);
        continue;
      }
      await eventually(
        async () =>
          journey.server.control
            .requests()
            .some((each) => each.seq > mark && each.url.startsWith('/open_message')),
        `the opening sent under "${kind.name}"`,
      );
      // An absence cannot be waited for, so the page gets a fixed second in which a message could
      // still appear before the checks for none.
      await page.waitForTimeout(1_000);
      // Nothing is shown, the row reads as opened until the list comes again, the server holds no read.
      expect(await page.getByText(kind.message, { exact: true }).count()).toBe(0);
      expect(await unreadMark().count()).toBe(0);
      expect(await readOnServer()).toBe(false);
      expect(opensSince(mark)).toBe(0);

      await clearFaults(baseUrl());
      // This tap closes the row. The fresh list then brings the unread mark back, since the server
      // holds no read, and the next tap is a new opening.
      await row().click();
      await freshList();
      // Moving the mark makes the final count cover the second opening only.
      mark = lastSeq();
      await row().click();
      await page.getByText(body).waitFor();
      await eventually(readOnServer, `read once "${kind.name}" is cleared`);
      await unreadMark().waitFor({ state: 'detached' });
      expect(opensSince(mark)).toBe(1);
    }
    await clearFaults(baseUrl());
    // This test does not go through runFaultRow, so it looks at the collected page errors itself.
    expect(errors).toEqual([]);
  });

  it('leaving: after the fault the user is still there, then one leave', async () => {
    let mark = 0;
    await runFaultRow(
      page,
      baseUrl(),
      {
        target: { method: 'POST', path: '/withdrawal' },
        // The account left at the last kind comes back with the demo data.
        async restore() {
          // A login that still works means the account was not left, so the server data is kept as
          // it is.
          if (await customerApi()) return;
          await callControl(baseUrl(), '/reset', { body: {} });
          // The record is changed in place because customerApi and the other closures hold this
          // same object; the reset also undoes the e-mail and password set by earlier tests.
          Object.assign(account, demoAccounts.customer);
        },
        async prepare() {
          // Returning here keeps the earlier mark, so the count then covers the failed press
          // together with the one that follows.
          if (new URL(page.url()).pathname === '/account/profile/leave') return;
          if (new URL(page.url()).pathname === '/registration_method_select') {
            await page.goto('/login');
            await page.waitForURL(atPath('/login'));
            await logInWith(page, account.mail, account.password);
            await page.waitForURL(atPath('/home'));
          }
          await onProfile();
          await button('退会する').click();
          await page.waitForURL(atPath('/account/profile/leave'));
          mark = lastSeq();
        },
        // The leave and its confirmation.
        async act() {
          await button('退会を行う').click();
          await page.getByText('退会処理', { exact: true }).waitFor();
          // Several buttons may carry this name and a click on more than one match is refused, so
          // the last in document order is taken.
          await button('退会する').last().click();
        },
        async expectTypedKept() {
          await page.getByText('退会処理', { exact: true }).waitFor({ state: 'hidden' });
          // The path is checked after the confirmation has gone, which shows that a failed leave
          // did not move the user on.
          expect(new URL(page.url()).pathname).toBe('/account/profile/leave');
        },
        async expectSucceeded() {
          await page.waitForURL(atPath('/registration_method_select'));
          await snackBar('退会手続きが完了しました。').waitFor();
        },
        async countResults() {
          // Here a working login means the opposite of the other rows: the account still exists,
          // so no leave has taken effect.
          if (await customerApi()) return 0;
          return writesSince(mark, 'POST', '/withdrawal');
        },
      },
      { errors },
    );
  });
});
