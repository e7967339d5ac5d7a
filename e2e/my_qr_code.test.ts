// The My QR code dialog of the top bar: a logged-in customer's texts, and a QR code that a real
// decoder reads back from a screenshot to the user's id and name.
import { format } from 'date-fns';
import { ja } from 'date-fns/locale';
import { decodeQrCode } from '@/features/my_qr_code/model/qr_payload';
import { demoAccounts, demoUids } from '../server/src/index';
import { agreeToDemoTerms, logInFromStart } from './app_start';
import { startJourney, type Journey } from './harness';
import { decodeScreenshot, waitForFadeIn } from './qr_code_steps';

const today = format(new Date(), 'M月d日（E）', { locale: ja });
const instructions = ['My QRコード', 'ご来場の際に受付', 'スタッフへご提示ください'];

const cases = [
  {
    who: 'hanako',
    account: demoAccounts.customer,
    uid: String(demoUids.customer),
    // Her customer code is for another brand than today's sale's, so the user id is shown.
    body: [
      'ユーザーID',
      String(demoUids.customer),
      '整理番号',
      '12',
      'Kasumi Denim 倉庫セール',
      new RegExp(`^${today} \\d\\d:\\d\\d ~ \\d\\d:\\d\\d$`),
    ],
  },
  {
    who: 'guest',
    account: demoAccounts.guest,
    uid: String(demoUids.guest),
    body: ['ユーザーID', String(demoUids.guest)],
  },
];

describe('My QR code dialog', () => {
  let journey: Journey;
  beforeEach(async () => {
    journey = await startJourney();
  });
  afterEach(() => journey?.close());

  it.each(cases)("shows $who's texts and a QR code of $who's id and name", async (each) => {
    const { page } = journey;
    await agreeToDemoTerms(page);
    await logInFromStart(page, each.account);
    await page.getByRole('button', { name: 'My QRコード' }).click();

    const heading = page.getByText('My QRコード', { exact: true });
    const qrCode = page.getByTestId('my-qr-code');
    await qrCode.locator('svg').waitFor();
    await waitForFadeIn(qrCode);
    const shot = await journey.screenshot(`my_qr_code_${each.who}`);

    const payload = decodeScreenshot(shot);
    expect(payload).toBeDefined();
    expect(decodeQrCode(payload!)).toEqual({ uid: each.uid, name: each.account.mail });

    // The innermost block holding the heading and the QR code: the dialog's content.
    const content = page.locator('div').filter({ has: heading }).filter({ has: qrCode }).last();
    const lines = (await content.innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    expect(lines).toEqual(
      [...instructions, ...each.body].map((line) =>
        typeof line === 'string' ? line : expect.stringMatching(line),
      ),
    );
    expect(journey.errors).toEqual([]);
  });
});
