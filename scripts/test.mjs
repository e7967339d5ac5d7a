// Runs every test (unit, screen, server and browser) in one Jest run and prints the totals.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';
import { ensureWebBuild } from './web-build.mjs';

/**
 * Prepares the browser tests when they may run, starts Jest with the caller's arguments and turns
 * its JSON report into one line of totals. Chromium and the web build must be ready before Jest
 * starts, because the child inherits CHROMIUM_PATH from this process.
 */
const args = process.argv.slice(2);
const wantsBrowser = !args.includes('--selectProjects') || args.includes('e2e');

if (wantsBrowser) {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      "No Chromium found: the browser tests need it. Install Debian's package (apt-get install chromium) " +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
  process.env.CHROMIUM_PATH = chromium;
  ensureWebBuild();
}

const resultFile = join(mkdtempSync(join(tmpdir(), 'jest-')), 'results.json');
const jest = spawnSync('npx', ['jest', '--json', `--outputFile=${resultFile}`, ...args], {
  stdio: 'inherit',
  env: process.env,
});
let passed = 0;
let failed = 0;
try {
  const results = JSON.parse(readFileSync(resultFile, 'utf8'));
  passed = results.numPassedTests;
  // A suite that crashes while loading has no failed tests of its own, so it is counted
  // separately.
  failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
} catch {
  // A missing or unreadable report counts as at least one failure.
  failed = failed || 1;
}
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(jest.status === 0 && failed === 0 ? 0 : 1);
