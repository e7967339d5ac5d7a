// The app configuration a build writes into its bundles, as app.config.ts yields it from the build
// settings, and the check that a web bundle carries the one asked for.
//
// The web bundle carries the configuration as a literal that Babel writes into expo-constants
// while transforming it, and the bundler's transform cache keys a file on its own text and the
// transform options only: a build with other settings would reuse the literal of the last build
// that transformed the file, on this machine and from any checkout. metro.config.js therefore keys
// the cache on the digest below, and every web build reads its bundle back.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

/**
 * The public configuration (what a bundle may carry) of the project in `env` (default: the
 * process's, where Expo CLI has loaded the .env files already), as evaluated by a run of `argv`.
 */
function publicAppConfig(projectRoot, env = process.env, argv = process.argv) {
  const { getConfig } = require('expo/config');
  const saved = { env: process.env, argv: process.argv };
  process.env = env;
  process.argv = [...argv];
  try {
    const { exp } = getConfig(projectRoot, {
      isPublicConfig: true,
      skipSDKVersionRequirement: true,
    });
    // Paths of this checkout, which say nothing about the bundle.
    const { _internal, ...config } = exp;
    return config;
  } finally {
    process.env = saved.env;
    process.argv = saved.argv;
  }
}

/** A digest of every build setting as the configuration carries it. */
function appConfigDigest(config) {
  return createHash('sha256').update(JSON.stringify(config)).digest('hex');
}

/**
 * The environment of `expo export` in `projectRoot`: the process's own, over the .env files Expo
 * CLI loads for the export's mode (production), read with Expo's own loader.
 */
function exportEnvironment(projectRoot, systemEnv = process.env) {
  const expoRoot = dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
  const cliRoot = dirname(require.resolve('@expo/cli/package.json', { paths: [expoRoot] }));
  const dotenv = require(require.resolve('@expo/env', { paths: [cliRoot] }));
  const mode = 'production';
  const files = dotenv.isEnabled() ? dotenv.getEnvFiles({ mode, silent: true }) : [];
  const { env } = dotenv.parseEnvFiles(
    files.map((file) => join(projectRoot, file)),
    { systemEnv },
  );
  return { ...env, ...systemEnv, NODE_ENV: mode };
}

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The app configurations written into the JavaScript files of a web export in `outDir`. */
function bundledAppConfigs(outDir) {
  const found = new Map();
  for (const file of listFiles(join(outDir, '_expo')).filter((name) => name.endsWith('.js'))) {
    // A JSON text inside a string literal: "{\"name\":...}".
    for (const [literal] of readFileSync(file, 'utf8').matchAll(/"\{\\"(?:[^"\\]|\\.)*"/g)) {
      if (!literal.includes('\\"extra\\":')) continue;
      try {
        const config = JSON.parse(JSON.parse(literal));
        if (config && typeof config === 'object' && 'extra' in config)
          found.set(JSON.stringify(config.extra), config);
      } catch {
        // Another string that happens to look alike.
      }
    }
  }
  return [...found.values()];
}

/**
 * Throws unless the web export in `outDir` carries exactly `expected`'s settings (`extra`: the
 * flavour, the API address and every other build setting).
 */
function checkWebBundle(outDir, expected) {
  const configs = bundledAppConfigs(outDir);
  const want = expected.extra ?? {};
  const describe = (extra) =>
    `flavor "${extra?.flavor}", API address "${extra?.apiBaseUrl}", web origin "${extra?.webOrigin}"`;
  if (configs.length !== 1) {
    throw new Error(
      `The web bundle in ${outDir} carries ${configs.length} app configurations; expected one ` +
        `with ${describe(want)}.`,
    );
  }
  const have = configs[0].extra;
  if (JSON.stringify(have) !== JSON.stringify(want)) {
    const differing = [...new Set([...Object.keys(want), ...Object.keys(have ?? {})])].filter(
      (key) => JSON.stringify(have?.[key]) !== JSON.stringify(want[key]),
    );
    throw new Error(
      `The web bundle in ${outDir} carries other build settings than asked for ` +
        `(${differing.join(', ')}): it has ${describe(have)}, the build asked for ${describe(want)}.`,
    );
  }
}

module.exports = {
  appConfigDigest,
  bundledAppConfigs,
  checkWebBundle,
  exportEnvironment,
  publicAppConfig,
};
