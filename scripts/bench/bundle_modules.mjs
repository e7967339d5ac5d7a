// The largest parts of the Android bundle, read from its source maps: the Android export is made
// twice with source maps (the minified JavaScript that Hermes compiles, and the Hermes bytecode),
// and every byte a map attributes is summed per source file and per package (a folder of
// node_modules, or a folder of src/). Prints the top entries; passes or fails nothing.
//   npm run bench:bundle-modules [-- --top 40] [-- --dir <an android export with source maps>]
// The bytecode column counts instruction bytes only: Hermes keeps strings, identifiers and function
// headers in tables its map does not attribute, so that column sums to less than the file.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
};
const top = Number(option('--top') ?? 40);

/** A development phone build must name its server; any address does for the bundle's bytes. */
export const phoneBuildSettings = { API_BASE_URL: 'http://127.0.0.1:8787' };

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Int8Array(128).fill(-1);
[...base64].forEach((char, index) => (digit[char.charCodeAt(0)] = index));

/** The segments of a version 3 source map, line by line: [generated column, source index or -1]. */
export function segmentsByLine(map) {
  const lines = [[]];
  const { mappings } = map;
  let at = 0;
  let source = 0;
  let column = 0;
  while (at < mappings.length) {
    const char = mappings[at];
    if (char === ';' || char === ',') {
      if (char === ';') {
        lines.push([]);
        column = 0;
      }
      at += 1;
      continue;
    }
    const fields = [];
    while (at < mappings.length && mappings[at] !== ',' && mappings[at] !== ';') {
      let value = 0;
      let shift = 0;
      let next;
      do {
        next = digit[mappings.charCodeAt(at++)];
        value += (next & 31) * 2 ** shift;
        shift += 5;
      } while (next & 32);
      fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    }
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    lines.at(-1).push([column, fields.length > 1 ? source : -1]);
  }
  return lines;
}

/**
 * Bytes of generated code per source of a version 3 source map: a segment owns the generated
 * columns up to the next segment of its line, the last one up to the line's end when the generated
 * text is known (else nothing).
 */
export function bytesPerSource(map, generatedText) {
  const lineLengths = generatedText?.split('\n').map((line) => Buffer.byteLength(line));
  const bytes = new Map();
  segmentsByLine(map).forEach((segments, line) => {
    segments.sort((a, b) => a[0] - b[0]);
    segments.forEach(([column, owner], index) => {
      const end = segments[index + 1]?.[0] ?? lineLengths?.[line] ?? column;
      if (owner !== -1)
        bytes.set(map.sources[owner], (bytes.get(map.sources[owner]) ?? 0) + end - column);
    });
  });
  return bytes;
}

/** node_modules/@scope/name or node_modules/name; src/<layer>/<folder>; else the file. */
export function packageOf(source) {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules !== -1) {
    const parts = source.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inSrc = source.match(/(?:^|\/)(src\/[^/]+(?:\/[^/.]+(?=\/))?)/);
  return inSrc ? inSrc[1] : source.replace(/^\//, '');
}

const fileName = (source) => source.replace(/^\//, '').replace(/^.*?(?=node_modules\/)/, '');

function exportAndroid(outputDir, extra) {
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', outputDir, ...extra],
    {
      cwd: root,
      stdio: 'pipe',
      env: { ...phoneBuildSettings, ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
}

function readBundle(outputDir) {
  const dir = join(outputDir, '_expo/static/js/android');
  const names = readdirSync(dir);
  const code = names.find((name) => name.endsWith('.js') || name.endsWith('.hbc'));
  const map = names.find((name) => name.endsWith('.map'));
  if (!code || !map) throw new Error(`no bundle with a source map in ${dir}`);
  return {
    kind: code.endsWith('.hbc') ? 'bytecode' : 'js',
    size: statSync(join(dir, code)).size,
    text: code.endsWith('.js') ? readFileSync(join(dir, code), 'utf8') : undefined,
    map: JSON.parse(readFileSync(join(dir, map), 'utf8')),
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function sumBy(bytes, key) {
  const sums = new Map();
  for (const [source, count] of bytes) sums.set(key(source), (sums.get(key(source)) ?? 0) + count);
  return sums;
}

function printTable(title, js, bytecode) {
  const rows = [...js].sort((a, b) => b[1] - a[1]).slice(0, top);
  const jsTotal = [...js.values()].reduce((sum, count) => sum + count, 0);
  console.log(`\n${title} (top ${rows.length} by minified JS):`);
  console.log(`  ${'JS min'.padStart(10)}${'share'.padStart(7)}${'bytecode'.padStart(11)}  name`);
  for (const [name, count] of rows)
    console.log(
      `  ${kb(count).padStart(10)}${`${((100 * count) / jsTotal).toFixed(1)}%`.padStart(7)}${kb(bytecode?.get(name) ?? 0).padStart(11)}  ${name}`,
    );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const given = option('--dir');
  const work = given ? undefined : mkdtempSync(join(tmpdir(), 'bundle-modules-'));
  try {
    const bundles = [];
    if (given) bundles.push(readBundle(given));
    else {
      console.log('exporting for Android twice with source maps (JavaScript, then bytecode) ...');
      exportAndroid(join(work, 'js'), ['--no-bytecode']);
      exportAndroid(join(work, 'hbc'), []);
      bundles.push(readBundle(join(work, 'js')), readBundle(join(work, 'hbc')));
    }
    const js = bundles.find((bundle) => bundle.kind === 'js') ?? bundles[0];
    const hbc = bundles.find((bundle) => bundle.kind === 'bytecode');
    const jsBytes = bytesPerSource(js.map, js.text);
    const hbcBytes = hbc && hbc !== js ? bytesPerSource(hbc.map) : undefined;
    for (const bundle of bundles) {
      const attributed = [...bytesPerSource(bundle.map, bundle.text).values()].reduce(
        (sum, count) => sum + count,
        0,
      );
      console.log(
        `${bundle.kind === 'js' ? 'minified JS' : 'Hermes bytecode'}: ${mb(bundle.size)} (${bundle.size} bytes), ${bundle.map.sources.length} sources, ${mb(attributed)} attributed to them`,
      );
      // With a source map Hermes writes its location tables there instead of into the bytecode.
      if (bundle.kind === 'bytecode')
        console.log(
          '  (made with its source map, so without the location tables that an export without maps, the budgeted one, carries)',
        );
    }
    const packages = (bytes) => bytes && sumBy(bytes, packageOf);
    const files = (bytes) => bytes && sumBy(bytes, fileName);
    printTable('packages', packages(jsBytes), packages(hbcBytes));
    printTable('files', files(jsBytes), files(hbcBytes));
  } finally {
    if (work) rmSync(work, { recursive: true, force: true });
  }
}
