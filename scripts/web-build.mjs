// Builds the web app into dist/ (or --output-dir DIR) when its inputs changed since the last build,
// and checks that the bundle carries the build settings asked for: the flavour, the API address
// and every other setting app.config.ts writes into it. Exits 1 when it does not.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const {
  appConfigDigest,
  checkWebBundle,
  exportEnvironment,
  publicAppConfig,
} = require('./build-config.js');

const root = new URL('..', import.meta.url).pathname;
const inputs = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'app.json',
  'plugins',
  'babel',
  'babel.config.js',
  'bundler',
  'metro.config.js',
  'scripts/build-config.js',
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

function inputsHash(config) {
  const hash = createHash('sha256');
  // Every build setting, as the bundle will carry it (the .env files included).
  hash.update(`config=${appConfigDigest(config)}\n`);
  for (const file of inputs.flatMap((input) => listFiles(join(root, input)))) {
    hash.update(file.slice(root.length));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

export function ensureWebBuild({ quiet = false, outputDir = 'dist' } = {}) {
  const outDir = resolve(root, outputDir);
  const stampFile = join(outDir, '.inputs-hash');
  const exportArgs = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  const config = publicAppConfig(root, exportEnvironment(root), ['node', ...exportArgs]);
  const hash = inputsHash(config);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) {
    try {
      checkWebBundle(outDir, config);
      return outDir;
    } catch {
      // Replaced by another export since: build it again.
    }
  }
  if (!quiet) console.log(`Building the web app (expo export -p web) into ${outputDir} ...`);
  execFileSync('npx', exportArgs, {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...process.env, CI: '1' },
  });
  checkWebBundle(outDir, config);
  writeFileSync(stampFile, hash);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--output-dir');
  try {
    ensureWebBuild(at > 0 ? { outputDir: process.argv[at + 1] } : {});
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
