// Expo's Metro settings, plus WOFF2 as an asset type (the web build ships the app font's subsets)
// and inline requires on the web: a module is evaluated where it is first used instead of when its
// importer is, so the start does not evaluate what the first screen never touches, and what it does
// evaluate is spread over the first render instead of one long task before it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { appConfigDigest, publicAppConfig } = require('./scripts/build-config');
const { bundlesForPhonesOnly, leftOutOnPhones } = require('./bundler/phone_bundle');

// Expo's tree shaking (unused exports dropped from production bundles; still marked unstable in this
// SDK) for the phones' bundles only. On the web it cost more than it saved: a module with side effects
// (expo-asset's, expo-modules-core's) is then no longer evaluated where it is first used, and the
// first screen evaluated 9 % more modules for 2 % fewer bytes (figures in docs/design-notes.md).
// The CLI reads the two settings for every bundle it makes, so a command that bundles for the phones
// alone (`expo export -p android`, the release build's `expo export:embed --platform android`)
// turns them on, unless they are set already.
if (bundlesForPhonesOnly(process.argv)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const appConfig = publicAppConfig(__dirname);

// A build that uploads its source maps to the crash reporter (app.config.ts adds the reporter's
// plugin when SENTRY_ORG and SENTRY_PROJECT are set) gives every bundle the debug id that ties a
// crash report to its source map. Other builds go without: the id is a snippet run in every chunk.
const sentryUpload = (appConfig.plugins ?? []).some(
  (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === '@sentry/react-native/expo',
);
const config = sentryUpload
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
  : getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// Metro's transform cache does not know our own Babel plugins: a change to one must start it afresh.
// Nor does it know the app configuration that Babel writes into the web bundle (expo-constants'
// manifest, with every build setting): keyed on it, a build never reuses a module transformed with
// other settings, by this checkout or another on the machine (the cache is shared).
const babelPlugins = path.join(__dirname, 'babel');
config.cacheVersion = [
  config.cacheVersion ?? '',
  `app-config-${appConfigDigest(appConfig)}`,
  ...fs
    .readdirSync(babelPlugins)
    .filter((name) => name.endsWith('.js') && !name.endsWith('.test.js'))
    .sort()
    .map((name) =>
      crypto
        .createHash('sha256')
        .update(fs.readFileSync(path.join(babelPlugins, name)))
        .digest('hex'),
    ),
].join(':');

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await expoTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// Material Community Icons, Paper's default included, come as the app's set of the glyphs it draws:
// the package's own module brings its whole glyph map (~7,000 names) into the start-up bundle.
// Paper asks for it under both names (Expo maps the second to the first after this resolver).
const appIconSet = path.join(__dirname, 'src/core/widgets/app_icon_set.ts');
const iconModule = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
// The router's fallback for a screen whose code is still loading is blank in a release build, also
// when the load failed: the app's own shows the failure and "再試行" (route_code_fallback.tsx).
const routeCodeFallback = path.join(__dirname, 'src/core/app/route_code_fallback.tsx');
const routerScreens = path.join('node_modules', 'expo-router', 'build', 'useScreens.js');
// Code that phones never run stays out of their bundles (bundler/phone_bundle.js).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconModule.test(moduleName)) return { type: 'sourceFile', filePath: appIconSet };
  const fallback = moduleName === './views/SuspenseFallback' && platform === 'web';
  if (fallback && context.originModulePath.endsWith(routerScreens))
    return { type: 'sourceFile', filePath: routeCodeFallback };
  const leftOut = leftOutOnPhones(context.originModulePath, moduleName, platform);
  if (leftOut) return { type: 'sourceFile', filePath: leftOut };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
