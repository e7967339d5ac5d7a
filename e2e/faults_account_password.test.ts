// The password change through every server fault: the mapped message, the passwords typed kept,
// then one press that succeeds, the account takes the password once and the session goes on.
import { accountFaultJourney, eventually, uid, userPath } from './account_fault_journey';
import { atPath, textField } from './app_start';
import { runFaultRow } from './fault_table';

describe('the password change through server faults', () => {
  const app = accountFaultJourney();
  const { account, baseUrl, button, customerApi, lastSeq, onProfile, snackBar } = app;

  it('password change: the new passwords typed stay; the account takes it once and the session goes on', async () => {
    const { page, errors, journey } = app;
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
            await button('******* パスワード').click();
            await page.waitForURL(atPath('/account/profile/update_password'));
          }
          typed = `sakura${++attempt}x`;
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
          account.password = typed;
          // The session was renewed with the new password: the app's next request is still the user's.
          const renewal = journey.server.control
            .requests()
            .filter((each) => each.seq > mark && each.url.startsWith('/user/login'))
            .at(-1);
          expect(renewal?.status).toBe(200);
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
          let confirming = false;
          for (const each of journey.server.control.requests()) {
            const body = each.body as Record<string, unknown> | undefined;
            if (each.seq <= mark || each.method !== 'PATCH' || body?.pass === undefined) continue;
            if (each.url.split('?')[0] !== userPath) continue;
            if (each.fault === 'drop_answer') {
              changes += 1;
              confirming = true;
            } else if (each.fault === undefined && each.status === 200) {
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
});
