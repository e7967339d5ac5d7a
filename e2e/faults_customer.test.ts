// The customer's writing actions through every server fault: the mapped message, the input kept,
// then one press that succeeds and exactly one result at the server.
import type { Page } from 'playwright-core';
import { demoAccounts, demoUids } from '../server/src/index';
import { TestClient } from '../server/src/testing/client';
import { atPath, collectErrors } from './app_start';
import { fileNameOf, logIn, runFaultRow } from './fault_table';
import { startJourney, type Journey } from './harness';

const customer = demoAccounts.customer;

/** The server as the customer sees it, in a session of its own beside the browser's. */
async function customerApi(baseUrl: string): Promise<TestClient> {
  const client = new TestClient(baseUrl);
  const login = await client.login(customer.mail, customer.password);
  if (login.status !== 200) throw new Error(`login answered ${login.status}`);
  return client;
}

const slotCard = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('customer actions through server faults', () => {
  let journey: Journey;
  let errors: string[];
  beforeAll(async () => {
    journey = await startJourney();
    errors = collectErrors(journey.page);
    await logIn(journey.page, customer);
  });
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
          await page.goto('/event_entry/101');
          await slotCard(page, '11:00 ~ 12:00').click();
          await page.getByRole('button', { name: 'お申し込み内容確認へ' }).click();
          await page.waitForURL(atPath('/event_entry/101/confirm'));
        },
        act: () => page.getByRole('button', { name: '確定する' }).click(),
        async expectTypedKept() {
          expect(page.url()).toMatch(/\/event_entry\/101\/confirm$/);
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
          return entries.filter((entry) => entry.choiceFix !== '').length;
        },
        async restore(baseUrl) {
          const api = await customerApi(baseUrl);
          await api.patch('/cancel_entry', {
            sale_id: [{ target_id: '101' }],
            user_id: [{ target_id: String(demoUids.customer) }],
          });
        },
      },
      {
        errors,
        onShown: (kind) =>
          path === '/node'
            ? journey.screenshot(`fault_${fileNameOf(kind)}`).then()
            : Promise.resolve(),
      },
    );
  });
});
