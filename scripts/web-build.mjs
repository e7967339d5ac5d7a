// Builds the web app into dist/ when its inputs changed since the last build.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Hashes the build inputs and runs the Expo export only when the hash differs from the one stored
 * in dist. Callers get the output folder either way.
 */
const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'dist');
const stampFile = join(outDir, '.inputs-hash');
const inputs = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'babel',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function listFiles(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  // Sorting keeps the hash independent of directory order; test files are left out, so editing
  // them causes no rebuild.
  return readdirSync(path)
    .sort()
    .flatMap((name) =>
      name.endsWith('.test.ts') || name.endsWith('.test.tsx') ? [] : listFiles(join(path, name)),
    );
}

function inputsHash() {
  const hash = createHash('sha256');
  for (const name of ['APP_FLAVOR', 'API_BASE_URL', 'WEB_ORIGIN'])
    hash.update(`${name}=${process.env[name] ?? ''}\n`);
  for (const file of inputs.flatMap((input) => listFiles(join(root, input)))) {
    // The relative path is hashed too, so a rename counts as a change.
    hash.update(file.slice(root.length));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

export function ensureWebBuild({ quiet = false } = {}) {
  const hash = inputsHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) return outDir;
  if (!quiet) console.log('Building the web app (expo export -p web) ...');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...process.env, CI: '1' },
  });
  // Written last: a failed export throws before this line, so the next call builds again.
  writeFileSync(stampFile, hash);
  return outDir;
}

// Builds when run directly, not when imported.
if (import.meta.url === `file://${process.argv[1]}`) ensureWebBuild();
