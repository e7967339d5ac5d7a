// Lighthouse (mobile preset, simulated slow 4G and CPU slow-down) on the first screen of a cold first
// launch of the web build, served by the local server on a free port with Debian's Chromium. Prints
// the category scores, the paint and blocking figures and the bytes fetched; passes or fails nothing.
//   npm run bench:lighthouse [-- --runs 5 --json report.json --web-root other-build-folder]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { startServer } from '../server/src/index.ts';
import { findChromium } from './find-chromium.mjs';
import { ensureWebBuild } from './web-build.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const runs = Number(option('runs', 5));
const jsonOut = option('json', null);
const webRootOption = option('web-root', null);

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  process.exit(1);
}
// Another folder is measured as it is; dist/ is built first when its inputs changed.
const webRoot = webRootOption ?? ensureWebBuild();

/** Chromium with a fresh profile and a DevTools port of its own choosing. */
async function launchChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      // As Playwright launches it: the sandbox refuses to start as root, which CI machines often are.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      '--lang=ja-JP',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before listening`)));
  });
  return {
    port,
    async close() {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
const ms = (value) => `${Math.round(value)} ms`;

const server = await startServer({ webRoot, quiet: true });
const results = [];
try {
  for (let run = 0; run < runs; run++) {
    const chromium = await launchChromium();
    try {
      const result = await lighthouse(
        `${server.url}/`,
        { port: chromium.port, logLevel: 'error', output: 'json' },
        undefined,
      );
      if (!result) throw new Error('Lighthouse gave no result');
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      results.push(lhr);
      const audit = (id) => lhr.audits[id];
      console.log(
        `run ${run + 1}: performance ${lhr.categories.performance.score}, ` +
          `accessibility ${lhr.categories.accessibility.score}, ` +
          `best practices ${lhr.categories['best-practices'].score}; ` +
          `FCP ${ms(audit('first-contentful-paint').numericValue)}, ` +
          `LCP ${ms(audit('largest-contentful-paint').numericValue)}, ` +
          `TBT ${ms(audit('total-blocking-time').numericValue)}, ` +
          `${kb(audit('total-byte-weight').numericValue)} fetched`,
      );
    } finally {
      await chromium.close();
    }
  }
} finally {
  await server.close();
}

const pick = (read) => median(results.map(read));
const score = (id) => pick((lhr) => lhr.categories[id].score);
const value = (id) => pick((lhr) => lhr.audits[id].numericValue);
console.log(
  `Lighthouse ${results[0].lighthouseVersion}, mobile, simulated throttling; median of ${runs}:`,
);
console.log(`  performance     ${score('performance')}`);
console.log(`  accessibility   ${score('accessibility')}`);
console.log(`  best practices  ${score('best-practices')}`);
console.log(`  FCP ${ms(value('first-contentful-paint'))}`);
console.log(`  LCP ${ms(value('largest-contentful-paint'))}`);
console.log(`  TBT ${ms(value('total-blocking-time'))}`);
console.log(`  speed index ${ms(value('speed-index'))}, CLS ${value('cumulative-layout-shift')}`);
console.log(`  bytes fetched ${kb(value('total-byte-weight'))}`);

// What kept a score from 1 in the last run: the failed audits with a weight in their category.
const last = results.at(-1);
for (const [id, category] of Object.entries(last.categories)) {
  const failed = category.auditRefs
    .filter((ref) => ref.weight > 0 && (last.audits[ref.id].score ?? 1) < 0.9)
    .map((ref) => `${ref.id} (${last.audits[ref.id].displayValue ?? last.audits[ref.id].score})`);
  if (failed.length > 0) console.log(`  ${id} short of full marks: ${failed.join(', ')}`);
}
if (jsonOut) writeFileSync(jsonOut, JSON.stringify(last, null, 2));
