// The local server run as `npm start` runs it, in a process whose zone is UTC (the machine's default
// here), while the phone is in Japan: a sale that starts in an hour must still be an hour ahead, in the
// answer and on its card's countdown.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { callControl } from '../server/src/index';
import { atPath, cardOf, collectErrors, installedWithTermsAgreed, logInWith } from './app_start';
import { artifactsDir } from './harness';

const root = join(__dirname, '..');
const customer = { mail: 'hanako@corvessa.test', password: 'hanako2024' };

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/** `server/main.ts` in its own process, in UTC; resolves with its address once it listens. */
async function startServerProcess(): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, TZ: 'UTC', PORT: String(port), WEB_ROOT: join(root, 'dist') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`no server start:\n${output}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const started = /Corvessa local server: (\S+)/.exec(output);
      if (started) {
        clearTimeout(timer);
        resolve(started[1]);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`server ended (${code}):\n${output}`)));
  });
  return { url, process: child };
}

describe('the local server in UTC', () => {
  let server: { url: string; process: ChildProcess };
  let browser: Browser;

  beforeAll(async () => {
    server = await startServerProcess();
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
  });
  afterAll(async () => {
    await browser?.close();
    server?.process.kill('SIGTERM');
  });

  it('hands a browser in Japan a sale that starts in an hour as an hour ahead', async () => {
    expect(
      (await callControl(server.url, '/sales/106/schedule', { body: { startsInMinutes: 60 } }))
        .status,
    ).toBe(200);
    const context = await installedWithTermsAgreed(browser, server.url, {
      timezoneId: 'Asia/Tokyo',
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto('/');
    await page.waitForURL(atPath('/registration_method_select'));
    await page.getByRole('link', { name: 'こちら' }).first().click();
    await page.waitForURL(atPath('/login'));
    await logInWith(page, customer.mail, customer.password);
    await page.waitForURL(atPath('/home'));

    // What the app reads with the browser's session: a zone-less local time, read in the browser's zone.
    // (A text, so the test's compiler leaves it as the browser should run it.)
    const sale = (await page.evaluate(`
      fetch('/events?_format=json', { credentials: 'include' })
        .then((answer) => answer.json())
        .then((events) => {
          const found = events.find((event) => event.id === '106');
          return {
            saleDateFrom: found.saleDateFrom,
            minutesAhead: (Date.parse(found.saleDateFrom) - Date.now()) / 60000,
          };
        })
    `)) as { saleDateFrom: string; minutesAhead: number };
    expect(sale.saleDateFrom).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(sale.minutesAhead).toBeGreaterThan(58);
    expect(sale.minutesAhead).toBeLessThanOrEqual(60);

    const card = await cardOf(page, 'Kasumi Denim 新作先行セール');
    await card.getByText('COUNTDOWN', { exact: true }).waitFor();
    // The card counts down: no day, no hour, 58 or 59 minutes (a nine-hour error would show it started).
    const counters = /COUNTDOWN\n(\d+)\nDAYS\n(\d+)\nHOURS\n(\d+)\nMINUTES/.exec(
      await card.innerText(),
    );
    expect(counters?.slice(1, 3)).toEqual(['0', '0']);
    expect(Number(counters?.[3])).toBeGreaterThanOrEqual(58);
    expect(await card.getByText('NOW ON SALE', { exact: true }).count()).toBe(0);
    await page.screenshot({ path: join(artifactsDir, 'server_in_utc_home.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
