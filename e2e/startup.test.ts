// The start-up sequence in the web build: the first-launch wipe of the encrypted store, the root
// under the busy-overlay layer, the colour-scheme viewer and the app's Japanese font.
import type { Page } from 'playwright-core';
import { webFontFiles } from '@/gen/web_font_files';
import { startJourney, type Journey } from './harness';

const secureDb = 'corvessa.secure_store';
const blankPath = '/__blank__';
const earlierValue = 'earlier.install.value';

/** A page of the app's origin that does not run the app, to set up storage before a start. */
async function openBlank(page: Page) {
  await page.route(`**${blankPath}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(blankPath);
}

/** Puts a sealed-looking value into the encrypted store's database, as an earlier install left it. */
function seedSecureValue(page: Page, name: string) {
  return page.evaluate(
    ({ db, name }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('values');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          tx.objectStore('values').put({ iv: new Uint8Array(12), data: new ArrayBuffer(16) }, name);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { db: secureDb, name },
  );
}

function secureValueNames(page: Page) {
  return page.evaluate(
    (db) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('values');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('values').objectStore('values').getAllKeys();
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result.map(String));
          };
          req.onerror = () => reject(req.error);
        };
      }),
    secureDb,
  );
}

const launchedFlag = (page: Page) =>
  page.evaluate(() => localStorage.getItem('prefs.has.launched'));

/**
 * Opens the developer tool's colour-scheme viewer and waits until it is drawn, which happens after
 * the start-up sequence.
 */
async function startApp(page: Page) {
  await page.goto('/account/debug_tool');
  await page.getByRole('button', { name: 'テーマカラー表示' }).click();
  await page.getByText('onPrimaryContainer', { exact: true }).waitFor();
}

describe('start-up in the browser', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey?.close());

  it('wipes the encrypted store on the first start only', async () => {
    const { page } = journey;
    await openBlank(page);
    // A value under a key the start does not read: a sealed value the app cannot open would fail
    // the restoration of the user. The device registration writes "prefs.device" right after start,
    // so only the seeded value is looked for.
    await seedSecureValue(page, earlierValue);
    expect(await launchedFlag(page)).toBeNull();

    await startApp(page);
    expect(await launchedFlag(page)).toBe('true');
    expect(await secureValueNames(page)).not.toContain(earlierValue);

    await seedSecureValue(page, earlierValue);
    await startApp(page);
    expect(await secureValueNames(page)).toContain(earlierValue);
    expect(journey.errors).toEqual([]);
  });

  it('keeps the encrypted store when the flag is stored as false', async () => {
    const context = await journey.browser.newContext({ baseURL: journey.server.url });
    const page = await context.newPage();
    await openBlank(page);
    // A key the start neither reads nor writes: the device registration would write "prefs.device"
    // again after a wipe.
    await seedSecureValue(page, earlierValue);
    await page.evaluate(() => localStorage.setItem('prefs.has.launched', 'false'));

    await startApp(page);
    expect(await secureValueNames(page)).toContain(earlierValue);
    expect(await launchedFlag(page)).toBe('false');
    await context.close();
  });

  it('shows the colour scheme with the four brand roles and renders Japanese in the app font', async () => {
    const { page } = journey;
    await startApp(page);
    const background = (role: string) =>
      page.getByLabel(role, { exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background('primary')).toBe('rgb(51, 51, 51)');
    expect(await background('secondary')).toBe('rgb(187, 187, 187)');
    expect(await background('tertiary')).toBe('rgb(127, 127, 127)');
    expect(await background('error')).toBe('rgb(233, 20, 47)');
    expect(await background('surface')).toBe('rgb(249, 249, 249)');

    // The faces are declared in slices in idle moments after the start.
    const generated = Object.values(webFontFiles).flatMap((subsets) => Object.values(subsets));
    await page.waitForFunction(
      (faces) =>
        Array.from(document.querySelectorAll('style[id^="app-font-faces-"]')).reduce(
          (count, style) => count + (style.textContent || '').split('@font-face').length - 1,
          0,
        ) === faces,
      generated.length,
    );
    // Every declared file is the build's own under the address written at build time, a WOFF2 file
    // that the browser keeps for good (its name carries its content hash).
    const declared = await page.evaluate(`(async () => {
      const styles = Array.from(document.querySelectorAll('style[id^="app-font-faces-"]'));
      const urls = styles.flatMap((style) =>
        Array.from(style.textContent.matchAll(/url\\("([^"]+)"\\)/g), (match) => match[1]));
      const answers = await Promise.all(urls.map(async (url) => {
        const reply = await fetch(url, { method: 'HEAD' });
        return [reply.status, reply.headers.get('content-type'), reply.headers.get('cache-control')];
      }));
      const counts = {};
      for (const answer of answers) counts[answer.join(' ')] = (counts[answer.join(' ')] || 0) + 1;
      return { urls: urls.sort(), counts };
    })()`);
    expect(declared).toEqual({
      urls: generated.sort(),
      counts: { '200 font/woff2 public, max-age=31536000, immutable': generated.length },
    });

    // A text script: the test's own compiler must not rewrite what runs in the page.
    // The faces are unicode-range subsets: a text's own subsets load when it is drawn.
    const font = await page.evaluate(`document.fonts.ready.then(async () => {
      const probe = document.createElement('div');
      probe.id = 'font-probe';
      probe.textContent = '開発者用ツール　お知らせ';
      probe.style.cssText = 'font: 24px HiraginoKakuGothicProW3; position: absolute; top: 8px;' +
        'left: 8px; background: #fff; padding: 4px; z-index: 10';
      document.body.appendChild(probe);
      await document.fonts.load('24px HiraginoKakuGothicProW3', probe.textContent);
      const faces = Array.from(document.fonts).filter(
        (f) => f.family.replace(/"/g, '') === 'HiraginoKakuGothicProW3');
      const fontFiles = performance.getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => /\\.(woff2?|ttf|otf)$/.test(url.pathname) && !/MaterialCommunityIcons/.test(url.pathname));
      return {
        loaded: faces.some((f) => f.status === 'loaded'),
        usable: document.fonts.check('24px HiraginoKakuGothicProW3', '開発者用ツール'),
        subsetsOnly: fontFiles.length > 0 && fontFiles.every((url) =>
          url.origin === location.origin && url.pathname.endsWith('.woff2')),
        swap: faces.every((f) => f.display === 'swap'),
        lang: document.documentElement.lang,
      };
    })`);
    expect(font).toEqual({ loaded: true, usable: true, subsetsOnly: true, swap: true, lang: 'ja' });
    await journey.screenshot('startup-font-probe');
    await page.evaluate(() => document.getElementById('font-probe')?.remove());
    // Tall enough for all nine groups in one picture.
    await page.setViewportSize({ width: 390, height: 2600 });
    await journey.screenshot('startup-color-scheme-view');
    await page.setViewportSize({ width: 390, height: 844 });
    expect(journey.errors).toEqual([]);
  });
});
