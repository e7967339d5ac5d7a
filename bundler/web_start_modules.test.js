// The modules the web start evaluates ahead, one group per task (src/core/app/*.web.ts), name
// library entry points and some of the router's internal paths. A path that no longer resolves on
// the web would fail the build; one that resolves elsewhere than the web build takes would only make
// the start evaluate its modules during the first render again. Each must resolve as the web build
// resolves it: `react-native` as react-native-web, a package by its `exports` (browser condition
// first) or its `browser`, `module`, `main` fields, a file by the web's extensions first.
const { expect, test } = require('@jest/globals');
const { existsSync, readFileSync, statSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = dirname(require.resolve('../package.json'));
const lists = ['src/core/app/first_screen_modules.web.ts', 'src/core/app/router_entry.web.ts'];
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'];
const aliases = { 'react-native': 'react-native-web' };
const conditions = ['browser', 'import', 'require', 'default'];

const isFile = (path) => existsSync(path) && statSync(path).isFile();

function asFile(path) {
  if (isFile(path)) return path;
  return [
    ...extensions.map((ext) => `${path}${ext}`),
    ...extensions.map((ext) => join(path, `index${ext}`)),
  ].find(isFile);
}

function byCondition(target) {
  if (typeof target === 'string' || target === null) return target;
  const condition = conditions.find((name) => name in target);
  return condition === undefined ? null : byCondition(target[condition]);
}

function asPackage(request) {
  const parts = request.split('/');
  const name = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  const subpath = request.slice(name.length);
  const dir = join(root, 'node_modules', aliases[name] ?? name);
  if (!existsSync(join(dir, 'package.json'))) return undefined;
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  if (manifest.exports) {
    const target = byCondition(
      manifest.exports[`.${subpath}`] ?? (subpath === '' ? manifest.exports : null),
    );
    if (target) return asFile(join(dir, target));
  }
  if (subpath !== '') return asFile(join(dir, subpath));
  const field = ['browser', 'module', 'main']
    .map((key) => manifest[key])
    .find((value) => typeof value === 'string');
  return asFile(join(dir, field ?? 'index'));
}

function resolveOnTheWeb(request, fromFile) {
  if (request.startsWith('@/')) return asFile(join(root, 'src', request.slice(2)));
  if (request.startsWith('.')) return asFile(join(dirname(fromFile), request));
  return asPackage(request);
}

const requests = lists.flatMap((list) => {
  const file = join(root, list);
  const text = readFileSync(file, 'utf8');
  return [...new Set([...text.matchAll(/require\('([^']+)'\)/g)].map((hit) => hit[1]))].map(
    (request) => [list, request, file],
  );
});

test('the lists name modules', () => {
  expect(requests.length).toBeGreaterThan(10);
});

test.each(requests)('%s: %s resolves on the web', (_list, request, file) => {
  expect([request, resolveOnTheWeb(request, file) !== undefined]).toEqual([request, true]);
});
