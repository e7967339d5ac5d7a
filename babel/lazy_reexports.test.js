// The lazy barrel transform, run over a small barrel and its modules in a module system of our own,
// so what each name read evaluates is visible.
const { describe, expect, test } = require('@jest/globals');
const { transformSync } = require('@babel/core');
const { mkdtempSync, readFileSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join, resolve } = require('node:path');

/**
 * Each module calls log first, so the log shows when its body runs. The name two is in both one.js
 * and themes.js to test which one wins, and nothing.js has a default export alone, which `export
 * *` does not pass on.
 */
const files = {
  'one.js': "log('one'); export const one = 1; export function two() { return 2; }",
  'bee.js': "log('bee'); export default 'bee';",
  'themes.js': "log('themes'); export const light = 'light'; export const two = 'shadowed';",
  'nothing.js': "log('nothing'); export default function Nothing() {}",
  'space.js': "log('space'); export const inner = 'inner';",
  'nested.js': "log('nested'); export * from './one';",
  'barrel.js': [
    "export { one, two } from './one';",
    "export { default as Bee } from './bee';",
    "export * from './themes';",
    "export * from './nothing';",
    "export * from './nested';",
    "import * as Space from './space';",
    'export { Space };',
    "export const own = 'own';",
  ].join('\n'),
};

/**
 * Loads the barrel through a small require of its own. The cache and the list belong to one call,
 * so a lazy and an eager load share no module.
 */
function load(dir, { lazy }) {
  const evaluated = [];
  const cache = new Map();
  const requireFrom = (from) => (source) => {
    const file = resolve(dirname(from), source.endsWith('.js') ? source : `${source}.js`);
    if (cache.has(file)) return cache.get(file).exports;
    const module = { exports: {} };
    // Stored before the code runs, so a second require, such as the one a getter makes on each
    // read, gets the same exports and logs nothing.
    cache.set(file, module);
    const plugins = [
      ...(lazy && file.endsWith('barrel.js') ? [require.resolve('./lazy_reexports.js')] : []),
      '@babel/plugin-transform-modules-commonjs',
    ];
    const { code } = transformSync(readFileSync(file, 'utf8'), {
      filename: file,
      babelrc: false,
      configFile: false,
      plugins,
    });
    new Function('require', 'module', 'exports', 'log', code)(
      requireFrom(file),
      module,
      module.exports,
      (name) => evaluated.push(name),
    );
    return module.exports;
  };
  // No index.js exists; its path just gives './barrel' a directory to resolve against.
  const barrel = requireFrom(join(dir, 'index.js'))('./barrel');
  return { barrel, evaluated };
}

describe('lazy barrel exports', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lazy-barrel-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);

  test('importing the barrel evaluates only what cannot be made lazy', () => {
    const { evaluated } = load(dir, { lazy: true });
    // `export *` of a module that itself passes on `export *` cannot be read ahead.
    expect(evaluated).toEqual(['one', 'nested']);
    expect(load(dir, { lazy: false }).evaluated.sort()).toEqual(
      ['bee', 'nested', 'nothing', 'one', 'space', 'themes'].sort(),
    );
  });

  test('reading a name evaluates its module once, and every name keeps its value', () => {
    const { barrel, evaluated } = load(dir, { lazy: true });
    expect(barrel.Bee).toBe('bee');
    expect(barrel.Bee).toBe('bee');
    expect(evaluated).toEqual(['one', 'nested', 'bee']);
    const eager = load(dir, { lazy: false }).barrel;
    // Two loads make two copies of each function: compare those by name.
    const plain = (value) => (typeof value === 'function' ? `function ${value.name}` : value);
    for (const name of Object.keys(eager))
      expect([name, plain(barrel[name])]).toEqual([name, plain(eager[name])]);
    // The loop above would miss a name that the lazy barrel adds, so the key lists are compared
    // too. __esModule is not enumerable and needs its own check.
    expect(Object.keys(barrel).sort()).toEqual(Object.keys(eager).sort());
    expect(barrel.Space.inner).toBe('inner');
    expect(barrel.__esModule).toBe(true);
  });

  test('a name the barrel exports itself wins over the same name from export *', () => {
    const { barrel } = load(dir, { lazy: true });
    // themes.js exports two as 'shadowed'; the explicit export from one.js must win, while light
    // still comes through.
    expect(barrel.two()).toBe(2);
    expect(barrel.light).toBe('light');
  });
});
