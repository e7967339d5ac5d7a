// The phone bundles' rules against the libraries as installed: a rule whose importer no longer asks
// for what it names leaves nothing out any more (the bundle grows back), and one that matched the
// web, or another importer, would take code from where it runs.
const { describe, expect, test } = require('@jest/globals');
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join } = require('node:path');
const {
  bundlesForPhonesOnly,
  leftOutModule,
  leftOutOnPhones,
  phoneLeftOut,
} = require('./phone_bundle');

/**
 * Rule paths and the origins in the table below are relative to this folder: the node_modules
 * beside the package.json one level above.
 */
const modules = join(dirname(require.resolve('../package.json')), 'node_modules');

/**
 * Walks the folder depth first and answers one flat list of the paths ending in `.js`. A folder
 * that is gone makes readdirSync throw, so the rule naming it fails its test.
 */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** The requests of a module's text: `require("x")`, `from 'x'`, `import('x')`. */
function requestsOf(text) {
  // Requests are kept as written, not resolved: `from './client.js'` gives `./client.js`. A rule
  // therefore has to spell a request the way its importer does.
  return new Set(
    [...text.matchAll(/(?:require\(|from\s+|import\()\s*["']([^"']+)["']/g)].map((hit) => hit[1]),
  );
}

describe('modules the phone bundles leave out', () => {
  test.each(phoneLeftOut.map((rule) => [rule.from ?? `${rule.fromFolder}…`, rule]))(
    '%s still asks for each module its rule names',
    (_name, rule) => {
      const importers = rule.from
        ? [join(modules, rule.from)]
        : filesUnder(join(modules, rule.fromFolder));
      // Comes before the reading, so a file a rule names that is no longer installed shows up as a
      // path in the failure, not as a read error.
      expect(importers.filter((file) => !existsSync(file))).toEqual([]);
      // The requests of a folder's files are pooled: one file asking for a module is enough to
      // keep a folder rule's request valid.
      const asked = new Set(
        importers.flatMap((file) => [...requestsOf(readFileSync(file, 'utf8'))]),
      );
      // Comparing the leftovers with an empty list makes a failure print the requests nobody asks
      // for any more.
      expect(rule.request.filter((request) => !asked.has(request))).toEqual([]);
    },
  );

  const sentryIndex = '@sentry/browser/build/npm/esm/prod/index.js';
  const logo = 'react-native-qrcode-svg/src/LogoSVG/index.native.js';
  const toolbar = 'expo-router/build/toolbar/native.android.js';
  const sentryIntegrations = '@sentry/react-native/dist/js/integrations/exports.js';
  test.each([
    ['android', sentryIndex, '@sentry-internal/replay', true],
    ['ios', sentryIndex, './profiling/index.js', true],
    ['web', sentryIndex, '@sentry-internal/replay', false],
    ['android', sentryIndex, './client.js', false],
    ['android', logo, 'react-native-svg/css', true],
    ['android', 'some-app/index.js', 'react-native-svg/css', false],
    ['android', toolbar, '@expo/ui/jetpack-compose', true],
    ['web', toolbar, '@expo/ui/jetpack-compose', false],
    ['ios', sentryIntegrations, '../profiling/integration', true],
    ['web', sentryIntegrations, '../profiling/integration', false],
    // The integrations every report goes through stay.
    ['android', sentryIntegrations, './devicecontext', false],
  ])('on %s, %s asking for %s gets the stand-in: %s', (platform, origin, request, standIn) => {
    // Platform, importer and request decide together. `react-native-svg/css` is left out for the
    // logo file but not for `some-app/index.js`, where the answer is undefined.
    expect(leftOutOnPhones(join(modules, origin), request, platform)).toBe(
      standIn ? leftOutModule : undefined,
    );
  });
});

describe('the stand-in', () => {
  const standIn = require('./left_out');

  test('passes for an ES module whose every name fails when used, saying why', () => {
    expect(standIn.__esModule).toBe(true);
    expect(() => standIn.replayIntegration()).toThrow(
      'replayIntegration belongs to a module left out of the phone bundle (bundler/phone_bundle.js)',
    );
    expect(() => standIn.default()).toThrow('default belongs to a module left out');
  });

  test('is not taken for a promise by a dynamic import', async () => {
    expect(standIn.then).toBeUndefined();
    await expect(Promise.resolve(standIn)).resolves.toBe(standIn);
  });
});

test.each([
  [['export', '-p', 'android'], true],
  [['export', '--platform', 'ios', '-p', 'android'], true],
  [['export:embed', '--platform=android', '--dev', 'false'], true],
  [['export', '-p', 'android,ios'], true],
  [['export', '-p', 'web'], false],
  [['export', '-p', 'android,web'], false],
  [['export', '-p', 'android', '-p', 'web'], false],
  [['export'], false],
  [['start'], false],
])('a command %j bundles for the phones alone: %s', (argv, expected) => {
  // The function takes a whole process argv, so the two leading entries stand for the runtime and
  // the script. One web among the platforms, or no platform at all, makes the answer false.
  expect(bundlesForPhonesOnly(['node', 'expo', ...argv])).toBe(expected);
});
