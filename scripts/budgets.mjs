// Size budgets, held against budgets.json: the web build's JavaScript (gzip -9 bytes of every chunk,
// and of all together), the Hermes bundle of the Android export, and the number of modules the web
// app has evaluated when its first screen shows. Every figure is deterministic: bytes of the build's
// files, and a count of modules on a path that does not depend on timing (see firstScreenModules).
// A figure more than 5 % over its budget fails (a chunk's, more than 5 % and more than 1 KB: a
// route's chunk is a few hundred bytes); a deliberate growth updates the file:
//   npm run budgets                     measure dist/ and dist-android/, compare, exit 1 when over
//   npm run budgets -- --update         write the figures measured as the new budgets
//   npm run budgets -- --web D --android D   measure other export folders
// It makes no export of its own: CI runs it after its Android export (dist-android/) and the tests,
// which build dist/; run here, it builds dist/ when stale (as the tests do) and says how old
// dist-android/ is.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureWebBuild } from './web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
const budgetFile = join(root, 'budgets.json');
export const tolerance = 0.05;
const chunkSlack = 1024;

const hashed = /-[0-9a-f]{32}\.js$/;

/**
 * The web build's chunks under names that survive a rebuild: the three the page loads ("runtime",
 * "common", "entry"), each route's chunk by its route file ("route ./(tabs)/index.tsx", read from
 * the router's table of lazy routes in the build), any other by its file name less the hash.
 * Two chunks under one name fail: a budget must not follow whichever comes first.
 */
export function webChunks(webRoot) {
  const dir = join(webRoot, '_expo/static/js/web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const text = new Map(files.map((name) => [name, readFileSync(join(dir, name), 'utf8')]));
  const names = new Map();
  const page = readFileSync(join(webRoot, 'index.html'), 'utf8');
  for (const [, src] of page.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) {
    const file = basename(src);
    if (!text.has(file)) continue;
    const stem = file.replace(hashed, '');
    names.set(
      file,
      stem === '__expo-metro-runtime' ? 'runtime' : stem === '__common' ? 'common' : 'entry',
    );
  }
  for (const [file, route] of routeChunks(text)) names.set(file, `route ${route}`);
  // Another chunk (one that a dynamic import loads) by its file's name; an `index` by the first
  // name its first module exports too, as in "index (BarcodeDetector)".
  for (const file of files) {
    if (names.has(file)) continue;
    const stem = file.replace(hashed, '');
    const exported = text.get(file).match(/defineProperty\(\w+,"(\w+)"/)?.[1];
    names.set(file, stem === 'index' && exported ? `index (${exported})` : stem);
  }
  const taken = new Map();
  for (const [file, name] of names) {
    if (taken.has(name)) throw new Error(`${taken.get(name)} and ${file} are both "${name}"`);
    taken.set(name, file);
  }
  return files
    .map((file) => ({
      file,
      name: names.get(file),
      gzip: gzipSync(text.get(file), { level: 9 }).length,
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Route file → chunk file, from the router's context module: each route is a getter that loads its
 * dependency `d[N]`, whose chunk the module's dependency map names under `paths`.
 */
function routeChunks(text) {
  const routes = new Map();
  const getter =
    /"(\.\/[^"]+)":\{enumerable:!0,get:\(\)=>\w+\(\w+\[\d+\]\)\(\w+\[(\d+)\],\w+\.paths\)\}/g;
  for (const code of text.values()) {
    for (const line of code.split('\n')) {
      if (!line.includes('.paths)}')) continue;
      const dependencies = line.match(/,\d+,(\{"0":[^\n]*"paths":\{[^}]*\}\})\);?$/);
      if (!dependencies) continue;
      const map = JSON.parse(dependencies[1]);
      for (const [, route, index] of line.matchAll(getter)) {
        const chunk = map.paths[map[index]];
        if (chunk) routes.set(basename(chunk), route);
      }
    }
  }
  return routes;
}

export function hermesBytes(androidRoot) {
  const dir = join(androidRoot, '_expo/static/js/android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + readFileSync(join(dir, name)).length, 0);
}

/**
 * Modules evaluated when the first screen of a first launch (the terms screen) shows, counted in
 * Chromium (see countEvaluatedModules in bench/browser.mjs). The start evaluates its lists ahead
 * and then waits for storage and the terms before it draws; what the screen needs is evaluated by
 * the time its button shows, and nothing the first screen does waits on a timer, so the count is the
 * same on every run (it also stays the same for seconds after). Counted twice to be sure.
 */
export async function firstScreenModules(webRoot) {
  const { countEvaluatedModules, marksOf, newProfile, startBench, watchMarks } =
    await import('./bench/browser.mjs');
  const mark = { name: 'first screen', selector: '[aria-label="利用規約に同意する"]' };
  const { server, launch } = await startBench({ webRoot });
  const counts = [];
  try {
    for (let run = 0; run < 2; run++) {
      const browser = await launch();
      try {
        const context = await newProfile(browser, server);
        await countEvaluatedModules(context);
        await watchMarks(context, [mark]);
        const page = await context.newPage();
        await page.goto('/', { waitUntil: 'commit' });
        await marksOf(page, [mark.name]);
        counts.push(await page.evaluate((name) => window.__benchModulesAt[name], mark.name));
      } finally {
        await browser.close();
      }
    }
  } finally {
    await server.close();
  }
  if (counts[0] !== counts[1])
    throw new Error(`modules at the first screen differ between two runs: ${counts.join(' and ')}`);
  return counts[0];
}

export async function measure({ webRoot, androidRoot }) {
  const chunks = webChunks(webRoot);
  return {
    web: {
      total: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0),
      chunks: Object.fromEntries(chunks.map((chunk) => [chunk.name, chunk.gzip])),
    },
    hermes: hermesBytes(androidRoot),
    firstScreenModules: await firstScreenModules(webRoot),
  };
}

/** Every figure beside its budget; `over` when it passes the allowance. */
export function compare(figures, budgets) {
  const rows = [];
  const add = (name, value, budget, slack = 0) => {
    const allowed = budget === undefined ? undefined : budget + Math.max(budget * tolerance, slack);
    rows.push({ name, value, budget, over: allowed === undefined || value > allowed });
  };
  add('web JS gzip, all chunks', figures.web.total, budgets.web?.total);
  for (const [name, value] of Object.entries(figures.web.chunks))
    add(`web chunk ${name}`, value, budgets.web?.chunks?.[name], chunkSlack);
  add('Hermes bundle', figures.hermes, budgets.hermes);
  add(
    'modules evaluated at the web first screen',
    figures.firstScreenModules,
    budgets.firstScreenModules,
  );
  const gone = Object.keys(budgets.web?.chunks ?? {}).filter(
    (name) => figures.web.chunks[name] === undefined,
  );
  return { rows, gone };
}

const format = (value) => (value === undefined ? '-' : value.toLocaleString('en'));

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at === -1 ? fallback : resolve(args[at + 1]);
  };
  const webRoot = option('--web', undefined) ?? ensureWebBuild({ quiet: true });
  const androidRoot = option('--android', join(root, 'dist-android'));
  for (const [what, dir, how] of [
    ['web build', webRoot, 'npx expo export -p web --output-dir dist'],
    ['Android export', androidRoot, 'npx expo export -p android --output-dir dist-android'],
  ])
    if (!existsSync(dir)) {
      console.error(`No ${what} in ${dir}: make it first (${how}).`);
      process.exit(1);
    }
  const made = statSync(join(androidRoot, '_expo/static/js/android')).mtime;
  console.log(`Android export of ${made.toISOString()} in ${androidRoot}; web build in ${webRoot}`);
  const figures = await measure({ webRoot, androidRoot });
  if (args.includes('--update')) {
    writeFileSync(budgetFile, `${JSON.stringify(figures, null, 2)}\n`);
    console.log(`budgets.json now holds the figures measured; say why in the design notes.`);
    process.exit(0);
  }
  const budgets = existsSync(budgetFile) ? JSON.parse(readFileSync(budgetFile, 'utf8')) : {};
  const { rows, gone } = compare(figures, budgets);
  console.log(`${'figure'.padEnd(56)}${'measured'.padStart(12)}${'budget'.padStart(12)}`);
  for (const row of rows)
    console.log(
      `${row.name.padEnd(56)}${format(row.value).padStart(12)}${format(row.budget).padStart(12)}${row.over ? '  OVER' : ''}`,
    );
  for (const name of gone) console.log(`web chunk ${name}: in budgets.json, no longer built`);
  const over = rows.filter((row) => row.over);
  if (over.length > 0) {
    console.error(
      `\n${over.length} figure(s) over budget (more than ${tolerance * 100} % over, or without one). ` +
        'A growth that is meant: `npm run budgets -- --update`, and a line in the design notes.',
    );
    process.exit(1);
  }
  console.log(`\nevery figure within ${tolerance * 100} % of its budget`);
}
