// Expo's Metro settings, plus WOFF2 as an asset type (the web build ships the app font's subsets)
// and inline requires on the web: a module is evaluated where it is first used instead of when its
// importer is, so the start does not evaluate what the first screen never touches, and what it does
// evaluate is spread over the first render instead of one long task before it.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await expoTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
