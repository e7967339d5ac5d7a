// Admission at the door with the browser's fake camera showing a demo customer's own My QR code:
// the tools only on the own brand's sale, one pop-up while the code stays in view, the admission
// recorded with the server, and the camera reading the same code again once the pop-up is gone,
// ten times in a row with a look-up each time.
import { toQrCode } from '@/features/my_qr_code/model/qr_payload';
import { demoAccounts, demoUids } from '../server/src/index';
import { atPath, openSaleFromHome as openFromHome } from './app_start';
import { staffCameraJourney } from './staff_camera';
import {
  countAdmissionPopups,
  leaveStaffCamera,
  lookUpsIn,
  popupsSeen,
  waitForPopup,
  waitForSaleDecided,
} from './staff_steps';

const registered = 'お申し込みが確認できました\n入場登録が可能です';

describe('admission by QR scan', () => {
  const camera = staffCameraJourney(
    demoAccounts.vendor,
    toQrCode({ uid: String(demoUids.customer), name: '山田花子' }),
  );
  const lookUps = () => lookUpsIn(camera.journey.server.control.requests());
  const customerId = () => camera.journey.page.getByText(`ID: ${demoUids.customer}`);

  async function openCamera() {
    const { page } = camera.journey;
    await openFromHome(page, 'Kasumi Denim 倉庫セール', '103');
    await page.getByText('来場者の入場受付を行います。').waitFor();
    await page.getByRole('button', { name: '入場受付する' }).click();
    await page.waitForURL(atPath('/detail/103/vendor_entry_camera'));
    // The screen has decided to open: the camera is on.
    await page.locator('video').waitFor({ state: 'attached' });
  }

  async function leaveCamera() {
    const { page } = camera.journey;
    await leaveStaffCamera(page, '/detail/103/vendor_entry_camera');
    await page.waitForURL(atPath('/detail/103'));
    await page.getByRole('button', { name: '戻る' }).first().click();
    await page.waitForURL(atPath('/home'));
  }

  it("shows no staff tools on another brand's sale", async () => {
    const { page } = camera.journey;
    await openFromHome(page, 'Atelier Lumière & Co. ファミリーセール', '101');
    await waitForSaleDecided(page);
    expect(await page.getByRole('button', { name: '入場受付する' }).count()).toBe(0);
    expect(await page.getByText('来場者の入場受付を行います。').count()).toBe(0);
    await page.getByRole('button', { name: '戻る' }).first().click();
    await page.waitForURL(atPath('/home'));
  });

  it('scans the customer once, records the admission and scans again', async () => {
    const { journey } = camera;
    const { page, server } = journey;
    server.control.clearRequests();
    await openCamera();
    await journey.screenshot('vendor_1_camera');

    await customerId().waitFor({ timeout: 20_000 });
    await page.getByText(registered).waitFor();
    expect(await page.getByText('入場受付', { exact: true }).count()).toBe(1);
    await journey.screenshot('vendor_2_result');

    await page.getByRole('button', { name: '入場登録' }).click();
    await page.getByText('入場登録が完了しました').waitFor();
    await journey.screenshot('vendor_3_registered');

    // The pop-up closed, the camera goes on: the code still in view opens the next one.
    const admission = () =>
      server.control.requests().find((r) => r.url.startsWith('/update_participant'));
    const lookUpsAfter = () => lookUps().filter((r) => r.seq > (admission()?.seq ?? Infinity));
    for (let waited = 0; lookUpsAfter().length === 0 && waited < 20_000; waited += 100)
      await page.waitForTimeout(100);
    expect(lookUpsAfter().length).toBeGreaterThan(0);
    // Counted once that turn is over: while its pop-up was open, the code in view sent nothing more.
    expect(lookUps().filter((r) => r.seq < admission()!.seq)).toHaveLength(1);
    expect(server.control.admissions()).toEqual([{ saleId: '103', uid: demoUids.customer }]);
    await leaveCamera();
    expect(camera.errors).toEqual([]);
  });

  it('reads one customer ten times in a row, closing the pop-up each time: ten look-ups, ten pop-ups', async () => {
    const { journey } = camera;
    const { page, server } = journey;
    server.control.clearRequests();
    await openCamera();
    await countAdmissionPopups(page);
    for (let shown = 1; shown <= 10; shown++) {
      await waitForPopup(page, shown, registered);
      // This pop-up shows its own look-up's answer, and nothing more is asked while it is open.
      expect([shown, await popupsSeen(page), lookUps().length]).toEqual([shown, shown, shown]);
      if (shown < 10) await page.mouse.click(195, 40);
    }
    expect(lookUps()).toHaveLength(10);
    expect(new Set(lookUps().map((r) => JSON.stringify(r.body))).size).toBe(1);
    await journey.screenshot('vendor_4_tenth_read');
    await leaveCamera();
    expect(camera.errors).toEqual([]);
  });
});
