// Admission at the door by the operating company's staff and the administrator: the tools on the
// offline sales of every brand and on no online sale, and a queue at the camera whose video shows,
// in a loop, a foreign app's code, a code with both markers but broken Base64, one customer's own
// My QR code, the two bad codes again and a second customer's code. A customer who types a
// camera's address gets no camera.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import {
  qrLeadingMarker,
  qrTrailingMarker,
  toQrCode,
} from '@/features/my_qr_code/model/qr_payload';
import { demoAccounts, demoUids, type LoggedRequest } from '../server/src/index';
import {
  atPath,
  collectErrors,
  installedWithTermsAgreed,
  logInAtLoginScreen,
  openSaleFromHome,
} from './app_start';
import { fakeCameraArgs, writeQrSegmentsVideo } from './fake_camera';
import { artifactsDir, startJourney, type Journey } from './harness';
import { camerasAsked, countCameraRequests, lookUpsIn, waitForSaleDecided } from './staff_steps';

const customers = [
  { uid: String(demoUids.customer), name: demoAccounts.customer.mail, sequence: '12' },
  { uid: String(demoUids.visitor), name: demoAccounts.visitor.mail, sequence: '13' },
];
const foreign = { text: 'https://example.com/coupon?id=42', seconds: 1.2 };
const broken = { text: `${qrLeadingMarker}eyJ1c2Vy!!not-base64${qrTrailingMarker}`, seconds: 1.2 };

const uidOf = (request: LoggedRequest) =>
  String((request.body as { user_id: [{ target_id: unknown }] }).user_id[0].target_id);

async function logIn(journey: Journey, who: 'staff' | 'admin' | 'customer') {
  const context = await installedWithTermsAgreed(journey.browser, journey.server.url, {
    timezoneId: 'Asia/Tokyo',
  });
  await context.grantPermissions(['camera']);
  await countCameraRequests(context);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await logInAtLoginScreen(page, demoAccounts[who]);
  return { context, page, errors };
}

// Each account has its own browser profile; the harness's screenshot shows only its own page.
const shoot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifactsDir, `${name}.png`) });

const goBack = async (page: Page) => {
  await page.getByRole('button', { name: '戻る' }).first().click();
  await page.waitForURL(atPath('/home'));
};

describe('admission by the operating staff and the administrator', () => {
  let journey: Journey;
  const dir = mkdtempSync(join(tmpdir(), 'fake-camera-'));
  const video = join(dir, 'queue.y4m');
  writeQrSegmentsVideo(video, [
    foreign,
    broken,
    { text: toQrCode(customers[0]), seconds: 2 },
    foreign,
    broken,
    { text: toQrCode(customers[1]), seconds: 2 },
  ]);

  beforeAll(async () => {
    journey = await startJourney({ chromiumArgs: fakeCameraArgs(video) });
  });
  afterAll(async () => {
    await journey?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  describe.each(['staff', 'admin'] as const)('%s', (who) => {
    let context: BrowserContext;
    let page: Page;
    let errors: string[];
    beforeAll(async () => ({ context, page, errors } = await logIn(journey, who)));
    afterAll(async () => context?.close());

    it('sees the tools on the offline sales of two brands and none on an online sale', async () => {
      for (const [sale, id] of [
        ['Atelier Lumière & Co. ファミリーセール', '101'],
        ['NORDHAVN サマーセール', '102'],
      ]) {
        await openSaleFromHome(page, sale, id);
        await page.getByText('来場者の入場受付を行います。').waitFor();
        await page.getByRole('button', { name: '入場受付する' }).waitFor();
        if (id === '101') await shoot(page, `${who}_tools_${id}`);
        await goBack(page);
      }
      await openSaleFromHome(page, 'Orvane オンラインセール（入場可）', '202');
      await page.getByText(/^登録期間：/).waitFor();
      await waitForSaleDecided(page);
      expect(await page.getByText('来場者の入場受付を行います。').count()).toBe(0);
      expect(await page.getByRole('button', { name: '入場受付する' }).count()).toBe(0);
      await shoot(page, `${who}_online_202`);
      await goBack(page);
      expect(errors).toEqual([]);
    });
  });

  it('admits a customer and the next one, past foreign and broken codes', async () => {
    const { server } = journey;
    const { context, page, errors } = await logIn(journey, 'staff');
    await openSaleFromHome(page, 'Kasumi Denim 倉庫セール', '103');
    await page.getByRole('button', { name: '入場受付する' }).click();
    await page.waitForURL(atPath('/detail/103/vendor_entry_camera'));
    server.control.clearRequests();

    const shownId = page.getByText(/^ID: \d+$/);
    /** The next pop-up of a customer other than `after`; a re-read of `after` is closed. */
    async function nextCustomer(after?: string) {
      for (let attempt = 0; attempt < 60; attempt++) {
        await shownId.waitFor({ timeout: 20_000 });
        const uid = (await shownId.textContent())!.slice('ID: '.length);
        if (uid !== after) return customers.find((each) => each.uid === uid)!;
        // The code may still be in view and open its pop-up again at once.
        await page.mouse.click(195, 40);
        await page.waitForTimeout(300);
      }
      throw new Error(`no customer other than ${after} was scanned`);
    }

    async function admit(customer: (typeof customers)[number], shot: string) {
      await page.getByText(customer.name, { exact: true }).waitFor();
      await page.getByText(`整理番号: ${customer.sequence}`).waitFor();
      await page.getByText('お申し込みが確認できました\n入場登録が可能です').waitFor();
      expect(await page.getByText('入場受付', { exact: true }).count()).toBe(1);
      await shoot(page, shot);
      const admissions = () =>
        server.control
          .requests()
          .filter((r) => r.url.startsWith('/update_participant') && uidOf(r) === customer.uid);
      // The previous admission's snack bar is gone, so the one awaited below is this one's.
      await page.getByText('入場登録が完了しました').waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: '入場登録' }).click();
      await page.getByText('入場登録が完了しました').waitFor();
      // The pop-up closed and the camera reads on: a look-up follows the admission.
      const admitted = () => admissions()[0]?.seq ?? Infinity;
      const lookUpAfter = () =>
        lookUpsIn(server.control.requests()).some((r) => r.seq > admitted());
      for (let waited = 0; !lookUpAfter() && waited < 20_000; waited += 100)
        await page.waitForTimeout(100);
      expect(lookUpAfter()).toBe(true);
      // Counted once this customer's turn is over: one tap, one admission.
      expect(admissions()).toHaveLength(1);
    }

    const first = await nextCustomer();
    await admit(first, 'staff_scan_first');
    const second = await nextCustomer(first.uid);
    await admit(second, 'staff_scan_second');

    // Only the customers' own codes reached the server; the bad ones were dropped on the way.
    const lookedUp = lookUpsIn(server.control.requests()).map(uidOf);
    expect(new Set(lookedUp)).toEqual(new Set(customers.map((each) => each.uid)));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives a customer who types a camera address no camera and sends no look-up', async () => {
    const { server } = journey;
    const { context, page, errors } = await logIn(journey, 'customer');
    server.control.clearRequests();
    for (const address of [
      '/detail/103/vendor_entry_camera',
      '/detail/101/vendor_smaregi_camera?terminal_name=A&display_seconds=5',
    ]) {
      await page.goto(address);
      // The screen has decided once the unknown location has led back to the home tab.
      await page.waitForURL(atPath('/home'));
      await page.getByText('招待(イベント)コードの入力はこちら').waitFor();
      expect(await page.locator('video').count()).toBe(0);
      expect(await camerasAsked(page)).toBe(0);
    }
    expect(lookUpsIn(server.control.requests())).toEqual([]);
    expect(server.control.requests().filter((r) => r.url.startsWith('/smaregi_reception'))).toEqual(
      [],
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
