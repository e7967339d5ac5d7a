// @ts-check
// From Android 11 on an app sees only the apps its manifest says it looks for: without these,
// "tel:" and "mailto:" links (in the terms, a notice, a page) answer that nothing can open them.
const { withAndroidManifest } = require('expo/config-plugins');

/** [action, scheme, category] of each intent the app hands to another app. */
const intents = [
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.VIEW', 'mailto'],
  ['android.intent.action.SENDTO', 'mailto'],
  // the system browser, for pages that leave the app
  ['android.intent.action.VIEW', 'https', 'android.intent.category.BROWSABLE'],
];

/** @param {any} intent */
const keyOf = (intent) =>
  [
    intent.action?.[0]?.$?.['android:name'],
    intent.data?.[0]?.$?.['android:scheme'],
    intent.category?.[0]?.$?.['android:name'],
  ].join(' ');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = /** @type {any} */ (mod.modResults.manifest);
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const present = new Set(queries.intent.map(keyOf));
    for (const [action, scheme, category] of intents) {
      const intent = {
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': scheme } }],
        ...(category ? { category: [{ $: { 'android:name': category } }] } : {}),
      };
      if (!present.has(keyOf(intent))) queries.intent.push(intent);
    }
    return mod;
  });

module.exports = { withLinkQueries };
