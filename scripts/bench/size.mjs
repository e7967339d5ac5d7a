// Bundle sizes of this app beside a blank Expo app built in the same run with this project's own
// expo and react-native (a temporary folder whose node_modules is this project's; nothing is
// downloaded): the web JavaScript (every file of _expo/static/js/web, raw, gzip -9 and brotli -11)
// and the Hermes bytecode of the Android export. Prints figures; passes or fails nothing.
//   npm run bench:size
import { execFileSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { ensureWebBuild } from '../web-build.mjs';
import { phoneBuildSettings } from './bundle_modules.mjs';

/**
 * The trailing `../..` resolves against this script's folder, so the path is the project root and
 * ends in a slash, whatever folder the command is run from.
 */
const root = new URL('../..', import.meta.url).pathname;
/**
 * Read from the installed package, so the printed version is the one both apps are built with, not
 * a range from package.json.
 */
const expoVersion = JSON.parse(
  readFileSync(join(root, 'node_modules/expo/package.json'), 'utf8'),
).version;

// The blank template's app: one screen of text and the status bar.
const blankApp = {
  'package.json': JSON.stringify({
    name: 'blank-app',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'blank-app', slug: 'blank-app', platforms: ['android', 'web'] },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  // The modules live outside the folder, behind the link; Metro must be allowed to read them there.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(realpathSync(join(root, 'node_modules')))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.js': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.js to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
    '',
  ].join('\n'),
};

/**
 * Runs the export synchronously and throws when it exits with an error, which ends the benchmark.
 * Later entries of `env` win: the caller's environment overrides `phoneBuildSettings`, while `CI`
 * and `EXPO_OFFLINE` are fixed for both apps. The piped output stays off the console, so only the
 * figures show.
 */
function exportApp(cwd, platform, outputDir) {
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outputDir], {
    cwd,
    stdio: 'pipe',
    env: { ...phoneBuildSettings, ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
}

/**
 * Looks at one folder level only and returns Buffers, not strings, so `length` downstream counts
 * bytes rather than characters. A missing folder throws.
 */
function filesIn(dir, extension) {
  return readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .map((name) => readFileSync(join(dir, name)));
}

/**
 * Compresses each file on its own and adds the results: two chunks of 300 and 500 bytes gzipped
 * count as 800, not as one joined archive.
 */
function webSizes(outputDir) {
  const files = filesIn(join(outputDir, '_expo/static/js/web'), '.js');
  const sum = (measure) => files.reduce((total, file) => total + measure(file), 0);
  return {
    files: files.length,
    raw: sum((file) => file.length),
    gzip: sum((file) => gzipSync(file, { level: 9 }).length),
    brotli: sum(
      (file) =>
        brotliCompressSync(file, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    ),
  };
}

/**
 * Bytecode is counted uncompressed. Without a matching file the sum is 0.
 */
const hermesSize = (outputDir) =>
  filesIn(join(outputDir, '_expo/static/js/android'), '.hbc').reduce(
    (total, file) => total + file.length,
    0,
  );

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
/**
 * The unit changes at 1,048,576 bytes: 1,572,864 prints as "1.50 MB", 512,000 as "500 KB".
 */
const size = (bytes) => (bytes >= 1024 * 1024 ? mb(bytes) : kb(bytes));

const work = mkdtempSync(join(tmpdir(), 'bench-size-'));
try {
  console.log(
    `building: this app for the web (when stale) and Android, a blank app of expo ${expoVersion} for both ...`,
  );
  // This web build lies outside `work`, so the cleanup leaves it in place for a later run to
  // reuse.
  const appWeb = webSizes(ensureWebBuild({ quiet: true }));
  const appAndroid = join(work, 'app-android');
  exportApp(root, 'android', appAndroid);

  const blank = join(work, 'blank');
  execFileSync('mkdir', ['-p', blank]);
  for (const [name, text] of Object.entries(blankApp)) writeFileSync(join(blank, name), text);
  // The link must exist before the exports below, since the blank folder installs nothing: `expo`,
  // the Babel preset and the app's imports are all found through it.
  symlinkSync(join(root, 'node_modules'), join(blank, 'node_modules'));
  exportApp(blank, 'web', join(blank, 'dist-web'));
  exportApp(blank, 'android', join(blank, 'dist-android'));
  const blankWeb = webSizes(join(blank, 'dist-web'));

  const rows = [
    ['web JS raw', appWeb.raw, blankWeb.raw],
    ['web JS gzip -9', appWeb.gzip, blankWeb.gzip],
    ['web JS brotli -11', appWeb.brotli, blankWeb.brotli],
    ['Hermes bundle (Android)', hermesSize(appAndroid), hermesSize(join(blank, 'dist-android'))],
  ];
  console.log(`bundle sizes, this app beside a blank app of the same SDK (expo ${expoVersion}):`);
  console.log(
    `  ${'figure'.padEnd(24)}${'this app'.padStart(12)}${'blank app'.padStart(12)}${'ratio'.padStart(8)}`,
  );
  // The ratio comes from the byte counts, not the rounded sizes: 3,000,000 against 2,000,000 gives
  // "1.5×". Column widths match the header's, so change both together.
  for (const [label, app, blankFigure] of rows) {
    console.log(
      `  ${label.padEnd(24)}${size(app).padStart(12)}${size(blankFigure).padStart(12)}${`${(app / blankFigure).toFixed(1)}×`.padStart(8)}`,
    );
  }
  console.log(`  web JS files: ${appWeb.files} (this app), ${blankWeb.files} (blank app)`);
} finally {
  // Runs after a failed export too, and the error still surfaces afterwards. Removing the tree
  // deletes the `node_modules` link itself, not the project's packages behind it.
  rmSync(work, { recursive: true, force: true });
}
