// Shared parts of the browser benchmarks: Debian's Chromium, the local server over the web build,
// the moment at which chosen elements first show on screen, and the resources fetched before that.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../../server/src/index.ts';
import { findChromium } from '../find-chromium.mjs';
import { ensureWebBuild } from '../web-build.mjs';

const root = new URL('../..', import.meta.url).pathname;

/**
 * The local server on a free port over a web build (`webRoot`; else dist/, built when stale) and a
 * Chromium.
 */
export async function startBench({ webRoot } = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
    process.exit(1);
  }
  if (webRoot === undefined) ensureWebBuild();
  const server = await startServer({ webRoot: webRoot ?? join(root, 'dist'), quiet: true });
  const launch = () =>
    chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  return { server, launch };
}

/** A new browser profile as the journeys use it; `termsAgreed` skips the first run's terms screen. */
export async function newProfile(browser, server, { termsAgreed = false } = {}) {
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  });
  if (termsAgreed) {
    const answer = await fetch(`${server.url}/get_cv_terms?_format=json&nocache=0`);
    const { version } = await answer.json();
    await context.addInitScript(
      (agreed) => {
        if (window === window.top && localStorage.getItem('terms') === null)
          localStorage.setItem('terms', agreed);
      },
      String(Number(version)),
    );
  }
  return context;
}

/**
 * Counts the modules the page evaluates: every chunk defines its modules through the global `__d`
 * that Metro's runtime installs, so the setter wraps each module's factory to note its id when it
 * first runs. `window.__benchEvaluated` is the set of ids; a mark (below) notes its size.
 */
export async function countEvaluatedModules(context) {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const evaluated = new Set();
    window.__benchEvaluated = evaluated;
    let define;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => define,
      set(metroDefine) {
        define = (factory, id, ...rest) =>
          metroDefine(
            function (...args) {
              evaluated.add(id);
              return factory.apply(this, args);
            },
            id,
            ...rest,
          );
      },
    });
  });
}

/**
 * Records, in page time (ms since the navigation began), the first animation frame in which each
 * mark's selector matches a visible element, on the mark's path when it names one, and with
 * `withFrame` only once a frame of the page (such as the terms document) has loaded.
 */
export async function watchMarks(context, marks) {
  await context.addInitScript((watched) => {
    if (window !== window.top) return;
    performance.setResourceTimingBufferSize(5000);
    const seen = {};
    window.__benchMarks = seen;
    // With countEvaluatedModules, the number of modules evaluated by each mark's frame.
    const modulesAt = {};
    window.__benchModulesAt = modulesAt;
    let frameLoaded = false;
    // A frame's load event does not bubble, but passes the document on its way in.
    document.addEventListener(
      'load',
      (event) => {
        if (event.target instanceof HTMLIFrameElement) frameLoaded = true;
      },
      true,
    );
    const check = () => {
      for (const mark of watched) {
        if (seen[mark.name] !== undefined) continue;
        if (mark.path !== undefined && location.pathname !== mark.path) continue;
        if (mark.withFrame && !frameLoaded) continue;
        const element = document.querySelector(mark.selector);
        if (element !== null && element.checkVisibility()) {
          seen[mark.name] = performance.now();
          modulesAt[mark.name] = window.__benchEvaluated?.size;
        }
      }
      if (watched.some((mark) => seen[mark.name] === undefined)) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, marks);
}

/** Waits for every named mark and answers all marks seen. */
export async function marksOf(page, names, timeout = 120_000) {
  await page.waitForFunction(
    (wanted) => wanted.every((name) => window.__benchMarks?.[name] !== undefined),
    names,
    { timeout, polling: 50 },
  );
  return page.evaluate(() => ({ ...window.__benchMarks }));
}

/** The page itself and every resource it fetched, with page-time start and end. */
export function resourcesOf(page) {
  return page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((entry) => ({
      url: entry.name,
      type: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
      bytes: entry.transferSize,
    })),
  );
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
export const ms = (value) => `${Math.round(value)} ms`;

/** `--name value` from the command line, else the fallback. */
export function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}
