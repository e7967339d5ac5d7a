// The e-mail change through every server fault: the mapped message, the address typed kept, then
// one press that succeeds and the account takes the address once.
import {
  accountFaultJourney,
  eventually,
  fileName,
  firstValue,
  userPath,
} from './account_fault_journey';
import { atPath, textField } from './app_start';
import { runFaultRow } from './fault_table';

// Runs the e-mail form through runFaultRow on the page, server and login that accountFaultJourney
// provides. The callbacks share typed, the address of the current round, and mark, the log
// position before the press. The result is judged at the server: the new address must log in, and
// the writes that carried it are counted. After a success the shared account record takes the new
// address, which the next round needs to find its way back to the form.
describe('the e-mail change through server faults', () => {
  const app = accountFaultJourney();
  const { account, baseUrl, button, customerApi, lastSeq, onProfile, snackBar, writesSince } = app;

  it('e-mail change: the new address typed stays, and the account takes it once', async () => {
    const { page, errors, journey } = app;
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
          // After a fault the form is still open and is used again; only after a success is it
          // reached anew from the profile.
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
          // Writes up to this point, including those of earlier rounds, stay out of the count.
          mark = lastSeq();
        },
        act: () => button('メールアドレスを変更する').click(),
        async expectTypedKept() {
          expect(await newMail().inputValue()).toBe(typed);
          expect(await current().inputValue()).toBe(account.password);
        },
        async expectSucceeded() {
          await snackBar('メールアドレスを変更しました').waitFor();
          await page.waitForURL(atPath('/account/profile'));
          await button(`${typed} メールアドレス`).waitFor();
          account.mail = typed;
        },
        async countResults() {
          // The typed address is passed explicitly because account.mail changes only once the
          // success has been seen on the page.
          if (!(await customerApi({ mail: typed, password: account.password }))) return 0;
          return writesSince(mark, 'PATCH', userPath, (body) => firstValue(body.mail) === typed);
        },
      },
      { errors, onShown: (kind) => journey.screenshot(fileName('email', kind)).then() },
    );
  });
});
