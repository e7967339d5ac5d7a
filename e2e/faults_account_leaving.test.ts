// Opening a message and leaving through every server fault. Opening a message is a quiet write: its
// failure shows nothing, and the read is recorded once the message is opened again. Leaving: the user
// is still there after the fault, then one leave.
import { callControl, demoAccounts } from '../server/src/index';
import { accountFaultJourney, eventually, uid } from './account_fault_journey';
import { atPath, logInAtLoginScreen } from './app_start';
import { clearFaults, faultKinds, runFaultRow } from './fault_table';

describe('opening a message and leaving through server faults', () => {
  const app = accountFaultJourney();
  const { account, baseUrl, button, customerApi, lastSeq, onProfile, snackBar, writesSince } = app;

  it('open message: a failure shows nothing, and opening the message again records one read', async () => {
    const { page, errors, journey } = app;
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
    const readOnServer = async () =>
      (await messages())
        .find((message) => message.nid === nid)!
        .field_open_user.split(',')
        .includes(String(uid));
    const opensSince = (seq: number) =>
      writesSince(seq, 'POST', '/open_message', (sent) => sent.nid === nid);
    /** The list fetched again (a tap on its tab), with the message unread. */
    async function freshList() {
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
      await clearFaults(baseUrl());
      await callControl(baseUrl(), `/messages/${nid}/unread`, { body: {} });
      await freshList();
      // A row left open by the last kind shows its body; close it first.
      if ((await row().getAttribute('aria-expanded')) === 'true') await row().click();
      let mark = lastSeq();

      await kind.inject(baseUrl(), { method: 'POST', path: '/open_message' });
      await row().click();
      await page.getByText(body).waitFor();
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
      await page.waitForTimeout(1_000);
      // Nothing is shown, the row reads as opened until the list comes again, the server holds no read.
      expect(await page.getByText(kind.message, { exact: true }).count()).toBe(0);
      expect(await unreadMark().count()).toBe(0);
      expect(await readOnServer()).toBe(false);
      expect(opensSince(mark)).toBe(0);

      await clearFaults(baseUrl());
      await row().click();
      await freshList();
      mark = lastSeq();
      await row().click();
      await page.getByText(body).waitFor();
      await eventually(readOnServer, `read once "${kind.name}" is cleared`);
      await unreadMark().waitFor({ state: 'detached' });
      expect(opensSince(mark)).toBe(1);
    }
    await clearFaults(baseUrl());
    expect(errors).toEqual([]);
  });

  it('leaving: after the fault the user is still there, then one leave', async () => {
    const { page, errors } = app;
    let mark = 0;
    await runFaultRow(
      page,
      baseUrl(),
      {
        target: { method: 'POST', path: '/withdrawal' },
        // The account left at the last kind comes back with the demo data.
        async restore() {
          if (await customerApi()) return;
          await callControl(baseUrl(), '/reset', { body: {} });
          Object.assign(account, demoAccounts.customer);
        },
        async prepare() {
          if (new URL(page.url()).pathname === '/account/profile/leave') return;
          if (new URL(page.url()).pathname === '/registration_method_select') {
            await logInAtLoginScreen(page, account);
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
          await button('退会する').last().click();
        },
        async expectTypedKept() {
          await page.getByText('退会処理', { exact: true }).waitFor({ state: 'hidden' });
          expect(new URL(page.url()).pathname).toBe('/account/profile/leave');
        },
        async expectSucceeded() {
          await page.waitForURL(atPath('/registration_method_select'));
          await snackBar('退会手続きが完了しました。').waitFor();
        },
        async countResults() {
          if (await customerApi()) return 0;
          return writesSince(mark, 'POST', '/withdrawal');
        },
      },
      { errors },
    );
  });
});
