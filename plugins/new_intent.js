// @ts-check
// The attribution SDK reads the link an already running app was opened with from the activity's
// intent: MainActivity keeps each new intent as its own (Android hands it to onNewIntent only).
const { withMainActivity } = require('expo/config-plugins');

const marker = '// keeps the latest intent for the attribution SDK';
const method = `
  ${marker}
  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
  }
`;

/**
 * MainActivity.kt with the override (unchanged when it is there already).
 * @param {string} source
 */
function withOnNewIntent(source) {
  if (source.includes(marker)) return source;
  if (/fun onNewIntent\(/.test(source))
    throw new Error('MainActivity already overrides onNewIntent: add setIntent(intent) there.');
  const opening = /^class MainActivity\b[^\n]*\{\n/m;
  if (!opening.test(source)) throw new Error('MainActivity.kt: no class MainActivity found.');
  const imported = /^import android\.content\.Intent$/m.test(source)
    ? source
    : source.replace(/^(package [^\n]+\n)/m, '$1\nimport android.content.Intent\n');
  return imported.replace(opening, (/** @type {string} */ line) => `${line}${method}`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNewIntent = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt')
      throw new Error(`MainActivity in ${mod.modResults.language}: only Kotlin is handled.`);
    mod.modResults.contents = withOnNewIntent(mod.modResults.contents);
    return mod;
  });

module.exports = { withNewIntent, withOnNewIntent };
