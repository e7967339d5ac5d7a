// Checks that the Android bundle holds no code of the web alone (by its source map), and that no
// module of it uses a module the phones leave out (bundler/phone_bundle.js) while it loads: the
// stand-in fails only when one of its names is used, so a library that calls one as its module is
// evaluated would stop the app's start on a phone.
// Exports the Android bundle as JavaScript with its source map (or reads `--dir`), evaluates every
// module on its own in a sandbox whose native side answers anything with a stand-in of its own, and
// fails naming each module whose evaluation reached the left-out stand-in. Other failures (what a
// sandbox without a phone cannot give) are counted, not judged.
//   npm run check:phone-bundle [-- --dir <an android export made with --no-bytecode --source-maps>]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import vm from 'node:vm';
import { phoneBuildSettings, segmentsByLine } from './bench/bundle_modules.mjs';

const root = new URL('..', import.meta.url).pathname;
const leftOutMessage = 'left out of the phone bundle';
// Code of the web alone: the browser's barcode decoder, the web fonts, files for the web, and the
// development tools of the web build's checks.
const webOnly = [
  /\/node_modules\/(barcode-detector|zxing-wasm|@fontsource|lighthouse|playwright-core|@axe-core)\//,
  /\.web\.[jt]sx?$/,
];

/** Anything a native module, a view manager or a host function could be asked for. */
const native = new Proxy(function native() {}, {
  get(target, key) {
    // What a module set on it, and a function's own `prototype`, must read as they are.
    if (Object.hasOwn(target, key)) return Reflect.get(target, key);
    return key === Symbol.toPrimitive ? () => 0 : key === 'then' ? undefined : native;
  },
  apply: () => native,
  construct: () => native,
});

function sandbox() {
  const quiet = () => {};
  const context = {
    console: { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet, trace: quiet },
    ...Object.fromEntries(
      ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask'].map(
        (name) => [name, globalThis[name]],
      ),
    ),
    TextEncoder,
    TextDecoder,
    URL,
    nativeModuleProxy: native,
    __turboModuleProxy: () => native,
    nativeFabricUIManager: native,
    RN$Bridgeless: true,
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    RN$registerCallableModule: () => {},
    HermesInternal: native,
    expo: native,
    nativePerformanceNow: () => 0,
  };
  context.globalThis = context;
  context.global = context;
  return vm.createContext(context);
}

/** Source of each module id: the source that most of its line's segments name. */
function sourcesOfModules(code, map) {
  const lines = segmentsByLine(map);
  const byId = new Map();
  code.split('\n').forEach((line, index) => {
    const id = line.match(/^__d\(.*,(\d+),\[[\d,]*\]\);?$/)?.[1];
    if (id === undefined) return;
    const counts = new Map();
    for (const [, source] of lines[index] ?? [])
      if (source !== -1) counts.set(source, (counts.get(source) ?? 0) + 1);
    const [source] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [];
    byId.set(Number(id), source === undefined ? `module ${id}` : map.sources[source]);
  });
  return byId;
}

export function checkPhoneBundle(dir) {
  const folder = join(dir, '_expo/static/js/android');
  const name = readdirSync(folder).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`no JavaScript bundle in ${folder} (export with --no-bytecode)`);
  const code = readFileSync(join(folder, name), 'utf8');
  const map = JSON.parse(readFileSync(join(folder, `${name}.map`), 'utf8'));
  const context = sandbox();
  // The module definitions alone: the bundle's closing requires would start the app.
  vm.runInContext(code.replace(/^__r\(\d+\);$/gm, ''), context, { filename: name });
  // Metro's require hands a module's failure to the global handler; here it comes back instead.
  let failure;
  context.ErrorUtils.reportFatalError = (error) => (failure = error);
  const dependencies = new Map(
    [...code.matchAll(/,(\d+),\[([\d,]*)\]\);?$/gm)].map((hit) => [
      Number(hit[1]),
      hit[2] ? hit[2].split(',').map(Number) : [],
    ]),
  );
  const ids = [...dependencies.keys()];
  const reached = [];
  let otherFailures = 0;
  for (const id of ids) {
    failure = undefined;
    try {
      vm.runInContext(`__r(${id})`, context, { timeout: 5000 });
    } catch (error) {
      failure = error;
    }
    if (failure === undefined) continue;
    if (String(failure?.message).includes(leftOutMessage)) reached.push([id, failure.message]);
    else otherFailures += 1;
  }
  // Those that fail themselves, not through a dependency that fails.
  const failing = new Set(reached.map(([id]) => id));
  const first = reached.filter(([id]) => !dependencies.get(id).some((dep) => failing.has(dep)));
  const sources = reached.length > 0 ? sourcesOfModules(code, map) : new Map();
  return {
    webOnly: map.sources.filter((source) => webOnly.some((pattern) => pattern.test(source))),
    modules: ids.length,
    otherFailures,
    reached: reached.length,
    first: first.map(([id, message]) => ({ module: sources.get(id), message })),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--dir');
  const work = at === -1 ? mkdtempSync(join(tmpdir(), 'phone-bundle-')) : undefined;
  try {
    const dir = work ?? resolve(process.argv[at + 1]);
    if (work) {
      console.log('exporting the Android bundle as JavaScript with its source map ...');
      execFileSync(
        'npx',
        ['expo', 'export', '-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', dir],
        {
          cwd: root,
          stdio: 'pipe',
          env: { ...phoneBuildSettings, ...process.env, CI: '1', EXPO_OFFLINE: '1' },
        },
      );
    }
    const { webOnly: fromTheWeb, modules, otherFailures, reached, first } = checkPhoneBundle(dir);
    if (fromTheWeb.length > 0) {
      console.error(`${fromTheWeb.length} source(s) of the web alone in the phone bundle:`);
      for (const source of fromTheWeb) console.error(`  ${source}`);
      process.exitCode = 1;
    } else console.log('no source of the web alone in it');
    console.log(
      `${modules} modules evaluated one by one; ${otherFailures} failed on what the sandbox lacks`,
    );
    if (reached > 0) {
      console.error(
        `${reached} module(s) fail as they load, through these using a left-out module:`,
      );
      for (const { module, message } of first) console.error(`  ${module}: ${message}`);
      process.exitCode = 1;
    } else console.log('no module uses a left-out module while it loads');
  } finally {
    if (work) rmSync(work, { recursive: true, force: true });
  }
}
