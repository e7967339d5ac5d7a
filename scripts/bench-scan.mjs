// Measures the staff camera in Chromium against the local server. Prints figures; it passes or
// fails nothing.
//
// 1. Scan to pop-up: the fake camera loops a video of an empty white page and then a customer's
//    code; the page notes when each frame is presented and whether it holds the code. Over a number
//    of scans: the time from the first camera frame with the code to the pop-up painted with that
//    customer, split into the decoding (frame to the code accepted), the app's work before the
//    look-up's first request (accepted to the token request), the look-up on the network (token and
//    question, one round trip each: the token is never cached) and the painting.
// 2. Repeated scans: the code stays in view and the pop-up is closed as soon as it shows its
//    answer, again and again; each close must be followed by a new pop-up with a look-up of its
//    own. A stall is a close after which none appears within 5 s; a pop-up that showed a finished
//    look-up again shows as fewer look-ups than pop-ups.
//   npm run bench:scan [-- --scans 20 --repeats 50]
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../server/src/index.ts';
import { demoAccounts } from '../server/src/state/accounts.ts';
import { uids } from '../server/src/state/seed.ts';
import { toQrCode } from '../src/features/my_qr_code/model/qr_payload.ts';
import { openSaleFromHome } from '../e2e/app_start.ts';
import { fakeCameraArgs, writeQrSegmentsVideo } from '../e2e/fake_camera.ts';
import { countAdmissionPopups, lookUpsIn, popupsSeen, waitForPopup } from '../e2e/staff_steps.ts';
import { findChromium } from './find-chromium.mjs';
import { ensureWebBuild } from './web-build.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const scans = option('scans', 20);
const repeats = option('repeats', 50);
const fps = 30;
const stallMs = 5000;
/** The app's mark of an accepted code (the scan rule's `scanAcceptedMark`). */
const acceptedMark = 'staff-scan-accepted';
const registered = 'お申し込みが確認できました\n入場登録が可能です';

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  process.exit(1);
}
const root = new URL('..', import.meta.url).pathname;
ensureWebBuild();
const dir = mkdtempSync(join(tmpdir(), 'bench-scan-'));
const code = toQrCode({ uid: String(uids.customer), name: demoAccounts.customer.mail });
const uid = String(uids.customer);

const load = () =>
  loadavg()
    .map((each) => each.toFixed(1))
    .join(' / ');
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value) => Math.round(value);
const server = await startServer({ webRoot: join(root, 'dist'), quiet: true });
const browsers = [];
console.log(`machine: ${cpus().length} cores, load (1 / 5 / 15 min) at the start ${load()}`);

/** A browser whose fake camera plays `segments`, logged in as the brand's staff, at the camera. */
async function cameraPage(name, segments) {
  const video = join(dir, `${name}.y4m`);
  writeQrSegmentsVideo(video, segments, fps);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...fakeCameraArgs(video)],
  });
  browsers.push(browser);
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  });
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.localStorage.setItem('terms', '3');
    performance.setResourceTimingBufferSize(100_000);
  });
  await page.goto('/', { timeout: 120_000 });
  await page.waitForURL((url) => url.pathname === '/registration_method_select');
  await page.getByText('こちら', { exact: true }).first().click();
  const field = (label) => page.getByRole('textbox', { name: label, exact: true });
  await field('CORVESSA ID(メールアドレス)').fill(demoAccounts.vendor.mail);
  await field('パスワード').fill(demoAccounts.vendor.password);
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home');
  await openSaleFromHome(page, 'Kasumi Denim 倉庫セール', '103');
  await page.getByRole('button', { name: '入場受付する' }).click();
  await page.waitForURL((url) => url.pathname === '/detail/103/vendor_entry_camera');
  await page.locator('video').waitFor({ state: 'attached', timeout: 30_000 });
  return { page, browser };
}

async function scanToPopup() {
  const { page, browser } = await cameraPage('scan', [
    { text: null, seconds: 1.5 },
    { text: code, seconds: 1.5 },
  ]);
  // In the page: every presented camera frame, sampled small, says whether the code is in view;
  // the pop-up's customer line is noted when it first appears and again once it is painted.
  await page.evaluate((uid) => {
    const state = { armed: false, inView: false, blankSince: 0, onset: null, shown: null };
    window.__scan = state;
    const video = document.querySelector('video');
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 24;
    const drawing = canvas.getContext('2d', { willReadFrequently: true });
    const onFrame = (_now, metadata) => {
      drawing.drawImage(video, 0, 0, canvas.width, canvas.height);
      const { data } = drawing.getImageData(0, 0, canvas.width, canvas.height);
      let darkest = 255;
      for (let i = 0; i < data.length; i += 4) darkest = Math.min(darkest, data[i + 1]);
      const inView = darkest < 100;
      if (!inView && state.inView) state.blankSince = metadata.presentationTime;
      if (inView && !state.inView && state.armed && state.onset === null)
        state.onset = metadata.presentationTime;
      state.inView = inView;
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
    const shownNow = () => document.body.textContent.includes(`ID: ${uid}`);
    new MutationObserver(() => {
      if (!state.armed || state.shown !== null || !shownNow()) return;
      const inDom = performance.now();
      state.shown = { inDom, painted: null };
      requestAnimationFrame(() =>
        setTimeout(() => {
          state.shown.painted = performance.now();
        }),
      );
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, uid);

  const scanState = () => page.evaluate(() => ({ ...window.__scan, now: performance.now() }));
  const customerLine = page.getByText(/^ID: \d+$/);
  // A tap outside the pop-up closes it; only once the code is out of view, or the camera would
  // open the next pop-up at once.
  const close = async () => {
    await page.waitForFunction(() => !window.__scan.inView);
    await page.mouse.click(195, 40);
    await customerLine.waitFor({ state: 'hidden' });
  };
  const samples = [];
  for (let attempt = 0; samples.length < scans && attempt < scans * 3; attempt++) {
    // Arm only well inside the blank part, with no pop-up open, so that nothing read before the
    // code's first frame can open the pop-up that is measured.
    for (;;) {
      if (await customerLine.isVisible()) await close();
      const state = await scanState();
      if (!state.inView && state.blankSince > 0 && state.now - state.blankSince > 800) break;
      await page.waitForTimeout(20);
    }
    await page.evaluate(() =>
      Object.assign(window.__scan, { armed: true, onset: null, shown: null }),
    );
    await customerLine.waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => window.__scan.shown?.painted != null, null, {
      timeout: 10_000,
    });
    const { onset, shown } = await scanState();
    // The look-up is a write: the session's token first, then the question itself.
    const lookup = await page.evaluate(
      ({ since, acceptedMark }) => {
        const after = performance.getEntriesByType('resource').filter((e) => e.startTime >= since);
        const token = after.find((e) => e.name.includes('/rest/session/token'));
        const question = after.find((e) => e.name.includes('/get_user_entry'));
        const accepted = performance.getEntriesByName(acceptedMark).at(-1)?.startTime ?? null;
        return token && question
          ? {
              accepted,
              start: token.startTime,
              sent: question.startTime,
              end: question.responseEnd,
            }
          : null;
      },
      { since: onset ?? 0, acceptedMark },
    );
    await page.evaluate(() => (window.__scan.armed = false));
    if (onset !== null && lookup !== null && lookup.accepted >= onset && shown.inDom > onset) {
      samples.push({
        total: shown.painted - onset,
        toAccepted: lookup.accepted - onset,
        toRequest: lookup.start - lookup.accepted,
        apiCall: lookup.end - lookup.start,
        roundTrip: lookup.end - lookup.sent,
        toPaint: shown.painted - lookup.end,
      });
    }
    await close();
  }

  const figure = (key) => round(median(samples.map((each) => each[key])));
  const all = samples.map((each) => round(each.total));
  console.log(`staff camera, ${samples.length} scans (fake camera at ${fps} frames a second):`);
  console.log(`  frame with the code -> pop-up painted: median ${figure('total')} ms`);
  console.log(`    min ${Math.min(...all)} ms, max ${Math.max(...all)} ms`);
  console.log(`    frame -> code accepted (decoding): median ${figure('toAccepted')} ms`);
  console.log(`    code accepted -> token request sent: median ${figure('toRequest')} ms`);
  console.log(
    `    look-up getUserEntry (token + question, one round trip each): median ${figure('apiCall')} ms`,
  );
  console.log(`      of which the question's round trip: median ${figure('roundTrip')} ms`);
  console.log(`    answer -> pop-up painted: median ${figure('toPaint')} ms`);
  const requestTarget = 20;
  console.log(
    `  target: token request within ${requestTarget} ms of the accepted code: ${figure('toRequest') <= requestTarget ? 'met' : 'not met'}`,
  );
  const target = figure('apiCall') + 100;
  console.log(
    `  target: pop-up within the two round trips + 100 ms = ${target} ms: ${figure('total') <= target ? 'met' : 'not met'}`,
  );
  // Its camera would go on scanning the looping video during the next part.
  await browser.close();
}

async function repeatedScans() {
  server.control.clearRequests();
  const { page } = await cameraPage('repeat', [{ text: code, seconds: 1 }]);
  // The first pop-up may be up already: it stays until the first close, and counts.
  await countAdmissionPopups(page);
  const popups = () => popupsSeen(page);
  const lookUps = () => lookUpsIn(server.control.requests()).length;
  const answered = (count) => waitForPopup(page, count, registered, stallMs);
  let stalls = 0;
  const reread = [];
  // The first pop-up waits for the camera and the decoder to start: no stall yet.
  await page.waitForFunction(() => window.__popups.count >= 1, null, { timeout: 60_000 });
  await answered(1).catch(() => stalls++);
  for (let scan = 1; scan < repeats; scan++) {
    const expected = (await popups()) + 1;
    const closedAt = await page.evaluate(() => performance.now());
    await page.mouse.click(195, 40);
    const ok = await answered(expected)
      .then(() => true)
      .catch(() => false);
    if (!ok) {
      stalls++;
      continue;
    }
    const at = await page.evaluate(() => window.__popups.at.at(-1));
    reread.push(at - closedAt);
  }
  const shown = await popups();
  console.log(`repeated scans of one customer, the code always in view (${repeats} scans):`);
  console.log(`  stalls (no new pop-up within ${stallMs / 1000} s of a close): ${stalls}`);
  const asked = lookUps();
  console.log(
    `  pop-ups ${shown}, look-ups ${asked}; pop-ups without a look-up of their own: ${Math.max(0, shown - asked)}`,
  );
  if (reread.length > 0)
    console.log(
      `  close -> next pop-up: median ${round(median(reread))} ms, max ${round(Math.max(...reread))} ms`,
    );
}

try {
  await scanToPopup();
  await repeatedScans();
  console.log(`machine load (1 / 5 / 15 min) at the end ${load()}`);
} finally {
  for (const browser of browsers) await browser.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
