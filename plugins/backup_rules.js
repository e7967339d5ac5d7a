// @ts-check
// Android backup rules of the app's own, declared over every library's.
//
// expo-secure-store's config plugin names its backup rules on <application>, and the attribution
// SDK's library manifest names its own: the release build's manifest merge stops at the clash
// unless the app's manifest says its values replace theirs. Ours keep what both libraries keep
// out of backups and device transfers: the encrypted store (its key lives in the device's
// keystore, so a copy on another device could never be read) and the attribution SDK's data (an
// installation of its own on every device).
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Shared-preferences files that never leave the device (the platform adds ".xml"). */
const deviceOnlyPreferences = [
  // expo-secure-store's encrypted values
  'SecureStore',
  // the attribution SDK's installation data
  'appsflyer-data',
];

const backupRules = 'app_backup_rules';
const dataExtractionRules = 'app_data_extraction_rules';
const replaced = ['android:fullBackupContent', 'android:dataExtractionRules'];

/**
 * The plain preferences go into backups; the files above stay out.
 * @param {string} indent
 */
const rules = (indent) =>
  [
    `${indent}<include domain="sharedpref" path="."/>`,
    ...deviceOnlyPreferences.map(
      (name) => `${indent}<exclude domain="sharedpref" path="${name}"/>`,
    ),
  ].join('\n');

const files = {
  [backupRules]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Auto Backup up to Android 11 -->
<full-backup-content>
${rules('  ')}
</full-backup-content>
`,
  [dataExtractionRules]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Cloud backup and device transfer from Android 12 on -->
<data-extraction-rules>
  <cloud-backup>
${rules('    ')}
  </cloud-backup>
  <device-transfer>
${rules('    ')}
  </device-transfer>
</data-extraction-rules>
`,
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBackupRules = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    /** @type {Record<string, string | undefined>} */
    const attributes = application.$;
    attributes['android:fullBackupContent'] = `@xml/${backupRules}`;
    attributes['android:dataExtractionRules'] = `@xml/${dataExtractionRules}`;
    const already = (attributes['tools:replace'] ?? '').split(',').filter((name) => name !== '');
    attributes['tools:replace'] = [...new Set([...already, ...replaced])].join(',');
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(files))
        writeFileSync(join(dir, `${name}.xml`), text);
      return mod;
    },
  ]);
};

module.exports = { withBackupRules };
