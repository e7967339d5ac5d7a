// Expo's Metro settings, plus WOFF2 as an asset type (the web build ships the app font's subsets)
// and inline requires on the web: a module is evaluated where it is first used instead of when its
// importer is, so the start does not evaluate what the first screen never touches, and what it does
// evaluate is spread over the first render instead of one long task before it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// Metro's transform cache does not know our own Babel plugins: a change to one must start it afresh.
const babelPlugins = path.join(__dirname, 'babel');
config.cacheVersion = [
  config.cacheVersion ?? '',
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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  iconModule.test(moduleName)
    ? { type: 'sourceFile', filePath: appIconSet }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
