// The staff's writing actions at the venue through every server fault, with Chromium's fake camera
// showing a customer's own My QR code: the admission, the till name and the point-of-sale reception.
// Each failure shows its message and keeps the screen; once the fault is cleared the same action
// succeeds and the server holds exactly one result.
import type { Page } from 'playwright-core';
import { toQrCode } from '@/features/my_qr_code/model/qr_payload';
import { callControl, demoAccounts, demoUids } from '../server/src/index';
import { TestClient } from '../server/src/testing/client';
import { atPath, textField } from './app_start';
import { clearFaults, type FaultKind, faultKinds, fileNameOf, runFaultRow } from './fault_table';
import type { Journey } from './harness';
import { staffCameraJourney } from './staff_camera';

const customer = demoUids.customer;
const fileName = (row: string, kind: FaultKind) => `fault_${row}_${fileNameOf(kind)}`;
/** The kinds with the fixed text a screen shows for every failure in place of the mapped message. */
const showing = (text: string, kinds = faultKinds): FaultKind[] =>
  kinds.map((kind) => (kind.message === null ? kind : { ...kind, message: text }));

describe('staff actions through server faults', () => {
  const camera = staffCameraJourney(
    demoAccounts.staff,
    toQrCode({ uid: String(customer), name: '山田花子' }),
  );
  let journey: Journey;
  let page: Page;
  let errors: string[];
  beforeAll(() => {
    ({ journey, errors } = camera);
    page = journey.page;
  });

  const baseUrl = () => journey.server.url;
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const lastSeq = () => journey.server.control.requests().at(-1)?.seq ?? 0;
  /** The writes of one operation since `seq` that the server did, leaving out what a fault answered. */
  const writesSince = (seq: number, path: string) =>
    journey.server.control.requests().filter(
      (each) =>
        each.seq > seq &&
        each.url.split('?')[0] === path &&
        // A write that ran and lost its answer is one as well.
        (each.fault === 'drop_answer' ||
          (each.fault === undefined &&
            each.status !== undefined &&
            each.status >= 200 &&
            each.status <= 299)),
    ).length;

  /** The server as the staff member sees it, in a session of its own. */
  async function staffApi(): Promise<TestClient> {
    const client = new TestClient(baseUrl());
    await client.login(demoAccounts.staff.mail, demoAccounts.staff.password);
    return client;
  }

  async function onDetail(id: string) {
    if (new URL(page.url()).pathname === `/detail/${id}`) return;
    await page.goto(`/detail/${id}`);
    await page.waitForURL(atPath(`/detail/${id}`));
  }

  it('admission: the pop-up stays after the fault, then one admission', async () => {
    const admissions = async () =>
      (
        (await callControl(baseUrl(), '/admissions')).json as { saleId: string; uid: number }[]
      ).filter((each) => each.saleId === '103' && each.uid === customer).length;
    const popUpOpen = () => page.getByText(`ID: ${customer}`).waitFor({ timeout: 20_000 });
    await runFaultRow(
      page,
      baseUrl(),
      {
        target: { method: 'PATCH', path: '/update_participant' },
        restore: (url) => callControl(url, '/admissions', { method: 'DELETE' }).then(),
        async prepare() {
          if (new URL(page.url()).pathname !== '/detail/103/vendor_entry_camera') {
            await onDetail('103');
            await button('入場受付する').click();
            await page.waitForURL(atPath('/detail/103/vendor_entry_camera'));
          }
          // The code in view opens the pop-up, again after each admission.
          await popUpOpen();
          // The last kind's success has gone, so the next one is this kind's.
          await page.getByText('入場登録が完了しました').waitFor({ state: 'hidden' });
          await page.getByText('お申し込み情報').waitFor();
        },
        act: () => button('入場登録').click(),
        async expectTypedKept() {
          await popUpOpen();
          expect(await button('入場登録').isEnabled()).toBe(true);
        },
        async expectSucceeded() {
          await page.getByText('入場登録が完了しました').waitFor();
        },
        countResults: admissions,
      },
      { errors, onShown: (kind) => journey.screenshot(fileName('admission', kind)).then() },
    );
  });

  it('till name: the name typed stays in the open sheet after the fault, then the sale holds it', async () => {
    let typed = '';
    let mark = 0;
    let attempt = 0;
    const storedName = async () =>
      ((await (await staffApi()).get('/events/101')).json as { terminal_name?: string }[])[0]
        ?.terminal_name;
    const sheet = () => page.getByRole('dialog', { name: 'スマレジ端末名を登録してください' });
    const field = () => textField(page, '端末名を入力してください');
    await runFaultRow(
      page,
      baseUrl(),
      {
        target: { method: 'POST', path: '/smaregi_terminal' },
        async prepare() {
          if (!(await sheet().isVisible())) {
            await onDetail('101');
            const nameButton = page.getByRole('button', { name: /^スマレジ端末名：/ });
            await nameButton.scrollIntoViewIfNeeded();
            await nameButton.click();
            await sheet().waitFor();
          }
          typed = `レジ${++attempt}`;
          await field().fill(typed);
          mark = lastSeq();
        },
        act: () =>
          sheet()
            .getByRole('button', { name: /^(登録する|更新する)$/ })
            .click(),
        async expectTypedKept() {
          await sheet().waitFor();
          expect(await field().inputValue()).toBe(typed);
        },
        async expectSucceeded() {
          await sheet().waitFor({ state: 'hidden' });
          await page.getByRole('button', { name: `スマレジ端末名：${typed}` }).waitFor();
        },
        async countResults() {
          return (await storedName()) === typed ? writesSince(mark, '/smaregi_terminal') : 0;
        },
      },
      {
        errors,
        // The answer of the registration is not read: a success status says the name is stored,
        // whatever the body holds.
        kinds: showing(
          '再度お試しください。',
          faultKinds.filter((kind) => kind.name !== 'malformed JSON'),
        ),
      },
    );
  });

  // The reception runs by itself for every code the camera reads: the "press" after a failure is
  // closing its dialog, which lets the code still in view be read again.
  it('point-of-sale reception: the failure dialog, then one reception once it is closed', async () => {
    const failed = '受付できませんでした。もう一度読み取りしてください。';
    const confirmation = () => page.getByRole('dialog', { name: '販売受付完了' });
    // With a till registered, "販売受付する" opens the camera at once.
    const till = await (
      await staffApi()
    ).post('/smaregi_terminal', {
      sale_id: '101',
      terminal_name: 'レジA',
    });
    expect(till.status).toBe(200);
    // Not with an answer lost after the server stored the reception: no operation reads the
    // receptions back, so the app cannot learn what happened, and the code still in view is read
    // again once the dialog closes.
    const kinds = faultKinds.filter(
      (kind) => kind.name !== 'answer lost after the write was stored',
    );
    for (const kind of showing(failed, kinds)) {
      // The camera stops with a new start of the app on the sale.
      await clearFaults(baseUrl());
      await page.goto('/detail/101');
      await page.waitForURL(atPath('/detail/101'));
      const mark = lastSeq();
      await kind.inject(baseUrl(), { method: 'POST', path: '/smaregi_reception' });
      await button('販売受付する').click();
      await page.waitForURL(atPath('/detail/101/vendor_smaregi_camera'));
      if (kind.message !== null) {
        const message = page.getByText(kind.message, { exact: true });
        await message.waitFor({ timeout: 20_000 });
        await page.waitForTimeout(400);
        await journey.screenshot(fileName('reception', kind));
        // The dialog holds the camera back: nothing more is sent, and nothing was received.
        expect(writesSince(mark, '/smaregi_reception')).toBe(0);
        await clearFaults(baseUrl());
        await page.keyboard.press('Escape');
        await message.waitFor({ state: 'hidden' });
      }
      await confirmation().waitFor({ timeout: 20_000 });
      await confirmation().getByText('山田 花子 様').waitFor();
      expect(writesSince(mark, '/smaregi_reception')).toBe(1);
      if (kind.message === null) await journey.screenshot(fileName('reception', kind));
    }
    await clearFaults(baseUrl());
    expect(errors).toEqual([]);
  });
});
