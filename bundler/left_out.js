// Stands in, in the phone bundles, for a module that phones never run (bundler/phone_bundle.js
// names each and why). Importing it costs nothing; using any of its names fails with a message that
// says so, instead of the phone quietly doing nothing.
const leftOut = (name) =>
  function leftOutOfThePhoneBundle() {
    throw new Error(
      `${String(name)} belongs to a module left out of the phone bundle (bundler/phone_bundle.js)`,
    );
  };

module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      // An ES module to the import helpers, so that every way of importing reaches the names here;
      // no `then`, so that a dynamic import does not take the module for a promise.
      if (name === '__esModule') return true;
      if (typeof name === 'symbol' || name === 'then') return undefined;
      return leftOut(name);
    },
  },
);
