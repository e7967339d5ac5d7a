// On the web the barrels of react-native-web, react-native-paper and react-native-screens export their names lazily, so
// the start evaluates only the components the first screen draws (see babel/lazy_reexports.js).
const lazyBarrels = [
  /node_modules\/react-native-web\/dist\/index\.js$/,
  /node_modules\/react-native-paper\/lib\/module\/index\.js$/,
  /node_modules\/react-native-screens\/lib\/module\/index\.js$/,
];

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    overrides:
      platform === 'web' ? [{ test: lazyBarrels, plugins: ['./babel/lazy_reexports.js'] }] : [],
  };
};

// For the test that each still matches the library's entry (babel/lazy_barrels.test.js).
module.exports.lazyBarrels = lazyBarrels;
