// Admission at the door with the browser's fake camera showing a demo customer's own My QR code:
// the tools only on the own brand's sale, one pop-up while the code stays in view, the admission
// recorded with the server, and the camera reading the same code again once the pop-up is gone.
import { toQrCode } from '@/features/my_qr_code/model/qr_payload';
import { demoAccounts, demoUids } from '../server/src/index';
import { atPath, openSaleFromHome as openFromHome } from './app_start';
import { staffCameraJourney } from './staff_camera';

describe('admission by QR scan', () => {
  const camera = staffCameraJourney(
    demoAccounts.vendor,
    toQrCode({ uid: String(demoUids.customer), name: '山田花子' }),
  );

  it("shows no staff tools on another brand's sale", async () => {
    const { page } = camera.journey;
    await openFromHome(page, 'Atelier Lumière & Co. ファミリーセール', '101');
    await page.getByText('セール内容').first().waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByRole('button', { name: '入場受付する' }).count()).toBe(0);
    await page.getByRole('button', { name: '戻る' }).first().click();
    await page.waitForURL(atPath('/home'));
  });

  it('scans the customer once, records the admission and scans again', async () => {
    const { journey } = camera;
    const { page, server } = journey;
    await openFromHome(page, 'Kasumi Denim 倉庫セール', '103');
    await page.getByText('来場者の入場受付を行います。').waitFor();
    await journey.screenshot('vendor_1_tools');
    await page.getByRole('button', { name: '入場受付する' }).click();
    await page.waitForURL(atPath('/detail/103/vendor_entry_camera'));

    const customerId = page.getByText(`ID: ${demoUids.customer}`);
    await customerId.waitFor({ timeout: 20_000 });
    await page.getByText('お申し込み情報').waitFor();
    // The code stays in view: still one pop-up a moment later.
    await page.waitForTimeout(1000);
    expect(await customerId.count()).toBe(1);
    expect(await page.getByText('入場受付', { exact: true }).count()).toBe(1);
    await journey.screenshot('vendor_2_result');

    server.control.clearRequests();
    await page.getByRole('button', { name: '入場登録' }).click();
    await page.getByText('入場登録が完了しました').waitFor();
    expect(server.control.requests().some((r) => r.url.startsWith('/update_participant'))).toBe(
      true,
    );
    await journey.screenshot('vendor_3_registered');

    // The pop-up closed, the camera goes on: the code still in view opens the next one.
    const lookups = () =>
      server.control.requests().filter((r) => r.url.startsWith('/get_user_entry')).length;
    for (let waited = 0; lookups() === 0 && waited < 20_000; waited += 100)
      await page.waitForTimeout(100);
    expect(lookups()).toBeGreaterThan(0);
    expect(camera.errors).toEqual([]);
  });
});
