// Measures the home list with 500 sales in Chromium against the local server: script time per
// second while the list sits idle with its status lines ticking (at the top, and again further down
// among counting-down sales), the longest task, and the frames dropped while scrolling. Prints
// figures; it passes or fails nothing.
//   npm run bench:home [-- --count 500 --idle 10 --scroll 6]
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../server/src/index.ts';
import { demoAccounts } from '../server/src/state/accounts.ts';
import { findChromium } from './find-chromium.mjs';
import { ensureWebBuild } from './web-build.mjs';

/**
 * Takes the word after the flag as a number: "--count 200" gives 200. indexOf answers -1 for an
 * absent flag, which selects the fallback.
 */
const option = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const count = option('count', 500);
const idleSeconds = option('idle', 10);
const scrollSeconds = option('scroll', 6);

/**
 * Checked before the server starts, so this exit leaves nothing running.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  process.exit(1);
}
const root = new URL('..', import.meta.url).pathname;
// Has to come before the server, which serves the dist folder.
ensureWebBuild();
const server = await startServer({ webRoot: join(root, 'dist'), quiet: true });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
});
/**
 * One decimal: 12.34 becomes 12.3.
 */
const round = (value) => Math.round(value * 10) / 10;

try {
  // The sales are seeded before the page opens, so the home list already holds them when it first
  // loads.
  const answer = await fetch(`${server.url}/__control/seed-events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!answer.ok) throw new Error(`seed-events answered ${answer.status}`);

  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  });
  const page = await context.newPage();
  // Init scripts run before the page's own scripts, so the stored terms value is there when the
  // app starts and the observer sees the load itself.
  await page.addInitScript(() => {
    window.localStorage.setItem('terms', '3');
    // Every task over 50 ms, from the first script on.
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push({ at: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto('/', { timeout: 120_000 });
  await page.waitForURL((url) => url.pathname === '/registration_method_select');
  await page.getByText('こちら', { exact: true }).first().click();
  const field = (name) => page.getByRole('textbox', { name, exact: true });
  await field('CORVESSA ID(メールアドレス)').fill(demoAccounts.customer.mail);
  await field('パスワード').fill(demoAccounts.customer.password);
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home');
  await page.getByText('NOW ON SALE', { exact: true }).first().waitFor();
  // The page's clock, not Node's: long-task start times count from the same origin, so the two can
  // be compared.
  const pageNow = () => page.evaluate(() => performance.now());
  const listShown = await pageNow();
  // Let the pictures arrive.
  await page.waitForTimeout(2000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // Chromium reports these durations as running totals in seconds; only the difference of two
  // readings describes a period.
  const metrics = async () =>
    Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
  // The start time goes in as an argument because the callback runs in the page and cannot see
  // Node's variables. A task that began before it is left out, even if it ended later.
  const tasksSince = (from) =>
    page.evaluate((since) => window.__longTasks.filter((task) => task.at >= since), from);
  const longest = (tasks) => tasks.reduce((max, task) => Math.max(max, task.ms), 0);

  // Measures wherever the list is scrolled to at the time, which is why it runs both before and
  // after the scrolling.
  async function idle(label) {
    const start = await pageNow();
    const before = await metrics();
    await page.waitForTimeout(idleSeconds * 1000);
    const after = await metrics();
    const tasks = await tasksSince(start);
    const counting = await page.getByText('COUNTDOWN', { exact: true }).count();
    const running = await page.getByText('NOW ON SALE', { exact: true }).count();
    console.log(
      `idle ${idleSeconds} s ${label} (${counting} countdowns, ${running} NOW ON SALE mounted):`,
    );
    // Seconds to milliseconds, then spread over the idle time: a script total going from 1.2 to
    // 1.5 over 10 s prints 30 ms.
    console.log(
      `  script per second ${round(((after.ScriptDuration - before.ScriptDuration) * 1000) / idleSeconds)} ms, ` +
        `all main-thread work per second ${round(((after.TaskDuration - before.TaskDuration) * 1000) / idleSeconds)} ms`,
    );
    console.log(`  tasks over 50 ms: ${tasks.length}, longest ${round(longest(tasks))} ms`);
  }

  await idle('at the top of the list');

  // Scrolling: wheel steps at a steady pace; frames counted with requestAnimationFrame.
  const scrollStart = await pageNow();
  // Each callback records its frame time and asks for the next, until the flag is cleared.
  await page.evaluate(() => {
    window.__frames = [];
    window.__counting = true;
    const frame = (time) => {
      window.__frames.push(time);
      if (window.__counting) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // Wheel events go to whatever lies under the pointer, so it is first put over the list.
  await page.mouse.move(195, 500);
  // Twenty steps a second, matching the 50 ms pause: 6 s gives 120 steps, 24,000 px in all.
  const steps = scrollSeconds * 20;
  for (let step = 0; step < steps; step++) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(50);
  }
  const frames = await page.evaluate(() => {
    window.__counting = false;
    return window.__frames;
  });
  const scrollTasks = await tasksSince(scrollStart);
  const frameMs = 1000 / 60;
  let dropped = 0;
  // A gap of 50 ms spans three frames at 60 per second, so two were dropped; 16.7 ms gives none.
  // The floor at 0 keeps shorter gaps from cancelling real drops.
  for (let i = 1; i < frames.length; i++)
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / frameMs) - 1);
  console.log(`scrolling ${scrollSeconds} s (${steps} wheel steps of 200 px):`);
  console.log(`  frames drawn ${frames.length}, dropped ${dropped} (at 60 per second)`);
  console.log(
    `  tasks over 50 ms: ${scrollTasks.length}, longest ${round(longest(scrollTasks))} ms`,
  );

  // Lets the scrolling settle so its work stays out of the second idle figures.
  await page.waitForTimeout(1000);
  await idle('further down');

  // Covers both idle periods and the scrolling; starting from 0 instead adds page load and login.
  const sinceList = await tasksSince(listShown);
  const all = await tasksSince(0);
  console.log(
    `since the list was shown: tasks over 50 ms ${sinceList.length}, longest ${round(longest(sinceList))} ms` +
      ` (page load included: longest ${round(longest(all))} ms)`,
  );
} finally {
  // Runs after a failed step too, so neither browser nor server outlives the script.
  await browser.close();
  await server.close();
}
