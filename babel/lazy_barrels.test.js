// The barrels babel.config.js makes lazy on the web, as installed: the file the web build takes for
// each package (Expo reads `browser`, `module`, `main` in that order on the web) must be one the
// config names, and the plugin must still turn its re-exports into getters. When a library moves
// its entry or rewrites its barrel, nothing else fails: the web start just evaluates it whole again.
const { describe, expect, test } = require('@jest/globals');
const { parseSync, transformFileSync } = require('@babel/core');
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = dirname(require.resolve('../package.json'));
const { lazyBarrels } = require('../babel.config.js');

/** The file a bare import of the package resolves to on the web. */
function webEntry(name) {
  const dir = join(root, 'node_modules', name);
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const field = ['browser', 'module', 'main']
    .map((key) => manifest[key])
    .find((value) => typeof value === 'string');
  const file = join(dir, field);
  return existsSync(file) ? file : `${file}.js`;
}

/** What each top-level statement of the transformed barrel does with `name`. */
function howExported(code, name) {
  const { program } = parseSync(code, { babelrc: false, configFile: false, sourceType: 'module' });
  const getter = program.body.some(
    (node) =>
      node.type === 'ExpressionStatement' &&
      node.expression.type === 'CallExpression' &&
      node.expression.callee.property?.name === 'defineProperty' &&
      node.expression.arguments[1]?.value === name &&
      node.expression.arguments[2]?.properties.some((property) => property.key.name === 'get'),
  );
  const reexported = program.body.some(
    (node) =>
      node.type === 'ExportNamedDeclaration' &&
      node.source &&
      node.specifiers.some((specifier) => specifier.exported.name === name),
  );
  return { getter, reexported };
}

function transformForPlatform(file, platform) {
  return transformFileSync(file, {
    cwd: root,
    configFile: join(root, 'babel.config.js'),
    babelrc: false,
    caller: { name: 'metro', bundler: 'metro', platform, supportsStaticESM: true },
  }).code;
}

describe.each([
  ['react-native-web', 'View'],
  ['react-native-paper', 'Button'],
  ['react-native-screens', 'Screen'],
])('the web barrel of %s', (name, component) => {
  const entry = webEntry(name);

  test('is a file the Babel config makes lazy', () => {
    expect(lazyBarrels.filter((pattern) => pattern.test(entry)).length).toBe(1);
  });

  test(`passes ${component} on through a getter on the web, and as it is elsewhere`, () => {
    expect(howExported(transformForPlatform(entry, 'web'), component)).toEqual({
      getter: true,
      reexported: false,
    });
    expect(howExported(transformForPlatform(entry, 'android'), component)).toEqual({
      getter: false,
      reexported: true,
    });
  });
});
