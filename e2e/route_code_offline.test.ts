// A screen whose code the browser has not loaded yet, opened without a connection or with the
// server down: the failure and "再試行" in the app's frame (never a blank page), and the screen
// once the code can be had, without a reload.
import type { Page } from 'playwright-core';
import { atPath, cardOf } from './app_start';
import { freshInstallPerTest } from './fresh_install';
import { artifactsDir } from './harness';

const customer = { mail: 'hanako@corvessa.test', password: 'hanako2024' };
const sale = 'Atelier Lumière & Co. ファミリーセール';
const failureTitle = '接続できませんでした';
const failureMessage =
  '想定した時間内にデータの送受信ができませんでした。通信環境の良いところで再度お試しください。';

/** The sale's picture on its home card: the detail screen's code is loaded by the first open. */
const salePicture = async (page: Page) =>
  (await cardOf(page, sale)).getByRole('button', { name: new RegExp(`^${sale} `) });

async function tapSale(page: Page) {
  await (await salePicture(page)).click();
  await page.waitForURL(atPath('/detail/101'));
}

const detailShown = (page: Page) =>
  page.getByRole('button', { name: 'お申し込みへ' }).waitFor({ timeout: 20_000 });

describe('a screen whose code is not loaded yet', () => {
  const app = freshInstallPerTest({ loggedInAs: customer });

  async function expectFailureView() {
    const { page } = app;
    await page.getByRole('heading', { name: failureTitle }).waitFor();
    await page.getByText(failureMessage, { exact: true }).waitFor();
    await page.getByRole('button', { name: '再試行', exact: true }).waitFor();
    // The bar with its back action: the way out of the failed screen.
    await page.getByRole('button', { name: '戻る', exact: true }).waitFor();
  }

  it('offline: the failure with "再試行", then the detail once the connection returns', async () => {
    const { page, context } = app;
    // The list is there before the connection goes.
    const picture = await salePicture(page);
    await context.setOffline(true);
    await picture.click();
    await page.waitForURL(atPath('/detail/101'));
    await expectFailureView();
    await page.screenshot({ path: `${artifactsDir}/route_code_offline.png` });
    // Still without a connection, "再試行" fails again and says so again.
    await page.getByRole('button', { name: '再試行', exact: true }).click();
    await expectFailureView();

    await context.setOffline(false);
    await detailShown(page);
    expect(app.errors).toEqual([]);
  });

  it('server down: the failure, then "再試行" opens the detail; the way back and another open work', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'My QRコード' }).waitFor();
    const code = '**/_expo/static/js/web/**';
    await page.route(code, (route) => route.abort('connectionrefused'));
    await tapSale(page);
    await expectFailureView();

    await page.unroute(code);
    await page.getByRole('button', { name: '再試行', exact: true }).click();
    await detailShown(page);

    await page.getByRole('button', { name: '戻る', exact: true }).click();
    await page.waitForURL(atPath('/home'));
    await tapSale(page);
    await detailShown(page);
    expect(app.errors).toEqual([]);
  });
});
