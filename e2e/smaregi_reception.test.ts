// Point-of-sale reception with the browser's fake camera showing a demo customer's own My QR code:
// a sale without a till name asks for one first, then the camera registers the customer at that
// till and the confirmation closes itself after the sale's display time, the camera reading on.
import { toQrCode } from '@/features/my_qr_code/model/qr_payload';
import { demoAccounts, demoUids } from '../server/src/index';
import { atPath, openSaleFromHome, textField } from './app_start';
import { staffCameraJourney } from './staff_camera';

const sale = 'Atelier Lumière & Co. ファミリーセール';
// The sale's display time in the demo data.
const displaySeconds = 5;

describe('point-of-sale reception', () => {
  const camera = staffCameraJourney(
    demoAccounts.staff,
    toQrCode({ uid: String(demoUids.customer), name: '山田花子' }),
  );

  it('asks for the till first, then registers the scanned customer there', async () => {
    const { journey } = camera;
    const { page, server } = journey;
    await openSaleFromHome(page, sale, '101');
    const nameButton = page.getByRole('button', { name: 'スマレジ端末名：未登録' });
    await nameButton.scrollIntoViewIfNeeded();
    await page.getByText('会計時に販売情報を登録します').waitFor();
    await journey.screenshot('smaregi_1_block');

    server.control.clearRequests();
    await page.getByRole('button', { name: '販売受付する' }).click();
    const sheet = page.getByRole('dialog', { name: 'スマレジ端末名を登録してください' });
    await sheet.waitFor();
    const register = sheet.getByRole('button', { name: '登録する' });
    expect(await register.getAttribute('aria-disabled')).toBe('true');
    await textField(page, '端末名を入力してください').fill('レジA');
    expect(await register.getAttribute('aria-disabled')).not.toBe('true');
    await page.waitForTimeout(300);
    await journey.screenshot('smaregi_2_sheet');
    await register.click();

    await page.getByText('登録が完了しました').waitFor();
    await page.waitForURL(atPath('/detail/101/vendor_smaregi_camera'));
    expect(new URL(page.url()).searchParams.get('terminal_name')).toBe('レジA');
    const terminal = server.control.requests().find((r) => r.url.startsWith('/smaregi_terminal'));
    expect(terminal?.body).toEqual({ sale_id: '101', terminal_name: 'レジA' });
    expect(terminal?.url).toMatch(/^\/smaregi_terminal\?x=\d{16}&_format=json$/);
    await journey.screenshot('smaregi_3_camera');

    const confirmation = page.getByRole('dialog', { name: '販売受付完了' });
    await confirmation.waitFor({ timeout: 20_000 });
    const shownAt = Date.now();
    // In the page: how many receptions had been answered when this confirmation went away.
    await page.evaluate(() => {
      const state = window as unknown as { __answeredAtClose: number | null };
      state.__answeredAtClose = null;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[role="dialog"][aria-label="販売受付完了"]')) return;
        state.__answeredAtClose = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/smaregi_reception')).length;
        observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await confirmation.getByText('山田 花子 様').waitFor();
    await confirmation.getByText('AL0012345').waitFor();
    await page.waitForTimeout(300);
    await journey.screenshot('smaregi_4_confirmation');
    const receptions = () =>
      server.control.requests().filter((r) => r.url.startsWith('/smaregi_reception'));
    expect(receptions()[0].body).toEqual({
      user_id: String(demoUids.customer),
      terminal_name: 'レジA',
      sale_id: '101',
    });

    // The code stays in view: the confirmation closes by itself after the display time, and only
    // then does the next reception go out.
    await page.waitForFunction(
      () => (window as unknown as { __answeredAtClose: number | null }).__answeredAtClose !== null,
      null,
      { timeout: 20_000 },
    );
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual((displaySeconds - 0.5) * 1000);
    const answeredAtClose = await page.evaluate(
      () => (window as unknown as { __answeredAtClose: number }).__answeredAtClose,
    );
    expect(answeredAtClose).toBe(1);
    for (let waited = 0; receptions().length < 2 && waited < 20_000; waited += 100)
      await page.waitForTimeout(100);
    expect(receptions().length).toBeGreaterThanOrEqual(2);
    expect(camera.errors).toEqual([]);
  });
});
