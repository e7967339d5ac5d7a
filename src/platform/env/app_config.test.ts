/*
 * Calls appConfig as a plain function with made-up settings and command lines, then checks the
 * Expo configuration it returns or the message it refuses with. Most cases start from one complete
 * set of settings and drop or override a few, so a refusal can be traced to the changed setting.
 * The cases share one temporary project root, where the push service's project file is written and
 * read back. The last groups combine the same settings with the profiles in the repository's real
 * eas.json and check the values carried over from the previous version's preferences.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { appConfig } from '../../../app.config';

/**
 * A fresh temporary directory stands in as project root, so the files a build writes stay out of
 * the repository.
 */
const projectRoot = mkdtempSync(join(tmpdir(), 'app-config-'));
const context = { config: {}, projectRoot } as unknown as ConfigContext;
/**
 * With no argv given the configuration is evaluated for no particular command, so the rule about
 * phone builds does not apply and build({}) succeeds without API_BASE_URL.
 */
const build = (env: Record<string, string>, argv: readonly string[] = []) =>
  appConfig(context, env, argv);
const addresses = { API_BASE_URL: 'https://api.example.jp', WEB_ORIGIN: 'https://www.example.jp' };
/**
 * The project name is worked into the key, app id and bucket, so a value taken from the wrong
 * flavour shows up in the comparison.
 */
const push = (prefix: string, project: string) => ({
  [`${prefix}_FIREBASE_API_KEY`]: `key-${project}`,
  [`${prefix}_FIREBASE_APP_ID`]: `1:111:android:${project}`,
  [`${prefix}_FIREBASE_MESSAGING_SENDER_ID`]: '111122223333',
  [`${prefix}_FIREBASE_PROJECT_ID`]: project,
  [`${prefix}_FIREBASE_STORAGE_BUCKET`]: `${project}.appspot.com`,
});
const hosts = { ONLINE_SHOP_HOSTS: 'shop.example.jp', INVITATION_LINK_HOST: 'links.example.jp' };
/** Everything a staging or production build needs. */
const complete = {
  ...addresses,
  ...push('STG', 'corvessa-stg'),
  ...push('PROD', 'corvessa-prod'),
  ...hosts,
};
/**
 * Removes the settings altogether instead of emptying them, as if they had never been set.
 */
const without = (names: string[]) =>
  Object.fromEntries(Object.entries(complete).filter(([name]) => !names.includes(name)));
/** The lines of the message a refused build stops with. */
function refusal(env: Record<string, string>, argv: readonly string[] = []): string[] {
  try {
    build(env, argv);
  } catch (error) {
    return (error as Error).message.split('\n');
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and its
  // text returned as if it were the refusal.
  throw new Error('the build did not refuse');
}
/**
 * A plugin entry is either a bare name or a [name, options] pair; the whole entry is returned, or
 * undefined when the plugin is absent.
 */
const plugin = (config: ExpoConfig, name: string) =>
  config.plugins?.find((entry) => (Array.isArray(entry) ? entry[0] : entry) === name);

describe('build settings', () => {
  // The three rows are no addresses at all, an http address and an address without a scheme; each
  // is refused in a flavour that needs https.
  it.each([
    ['staging', {}, /API_BASE_URL \(got ""\) and WEB_ORIGIN \(got ""\)/],
    ['production', { ...addresses, API_BASE_URL: 'http://api.example.jp' }, /API_BASE_URL/],
    ['production', { ...addresses, WEB_ORIGIN: 'api.example.jp' }, /WEB_ORIGIN/],
  ])('a %s build with %j fails with a message naming the setting', (flavor, env, message) => {
    expect(() => build({ APP_FLAVOR: flavor, ...env })).toThrow(message);
    expect(() => build({ APP_FLAVOR: flavor, ...env })).toThrow(/needs https:\/\/ addresses/);
  });

  // Each row takes settings out of the complete set, so the message has to come from that gap
  // alone. The push rows also expect the flavour's own prefix, STG or PROD, and the file setting
  // offered as the alternative.
  it.each([
    ['staging', ['STG_FIREBASE_APP_ID'], /its push service settings.*: STG_FIREBASE_APP_ID \(or/],
    [
      'production',
      ['PROD_FIREBASE_API_KEY', 'PROD_FIREBASE_PROJECT_ID'],
      /PROD_FIREBASE_API_KEY, PROD_FIREBASE_PROJECT_ID \(or PROD_GOOGLE_SERVICES_FILE/,
    ],
    ['staging', ['ONLINE_SHOP_HOSTS'], /needs ONLINE_SHOP_HOSTS.*sign-in headers/],
    ['production', ['INVITATION_LINK_HOST'], /needs INVITATION_LINK_HOST.*invitation link/],
  ])('a %s build without %j refuses to build, naming what is missing', (flavor, left, message) => {
    expect(() => build({ APP_FLAVOR: flavor, ...without(left) })).toThrow(message);
  });

  it('names every problem at once, one a line', () => {
    // The exact array fixes both the order and the number of lines: four problems, then one
    // closing hint, with nothing repeated.
    expect(refusal({ APP_FLAVOR: 'production' })).toEqual([
      expect.stringMatching(/^A production build needs https:\/\/ addresses for API_BASE_URL/),
      expect.stringMatching(/push service settings.*: PROD_FIREBASE_API_KEY, /),
      expect.stringMatching(/needs ONLINE_SHOP_HOSTS/),
      expect.stringMatching(/needs INVITATION_LINK_HOST/),
      'Set them in the environment or in .env (see .env.example).',
    ]);
  });

  // In the first row the list holds a valid host and a bad one, and the message must quote the bad
  // entry, not the whole setting.
  it.each([
    [{ ONLINE_SHOP_HOSTS: 'shop.example.jp, https://shop2.example.jp' }, /"https:\/\/shop2/],
    [{ ONLINE_SHOP_HOSTS: 'shop.example.jp:443' }, /"shop.example.jp:443" in ONLINE_SHOP_HOSTS/],
    [{ INVITATION_LINK_HOST: 'links.example.jp/sp' }, /INVITATION_LINK_HOST \(got "links/],
  ])('refuses a host given with scheme, port or path: %j', (env, message) => {
    expect(() => build({ APP_FLAVOR: 'production', ...complete, ...env })).toThrow(message);
    // Here the flavour is development, which may leave the hosts out, yet a malformed host is
    // still refused.
    expect(() => build({ ...env })).toThrow(/without scheme, port or path/);
  });

  it('a staging build may name its google-services.json instead of the five push values', () => {
    // Four of the five push values remain, so the build passes only because the named file makes
    // up for the missing key.
    const named = { ...without(['STG_FIREBASE_API_KEY']), STG_GOOGLE_SERVICES_FILE: './stg.json' };
    expect(build({ APP_FLAVOR: 'staging', ...named }).android?.googleServicesFile).toBe(
      './stg.json',
    );
  });

  it('a development web build may leave the addresses empty (the origin that serves it)', () => {
    expect(build({}, ['node', 'expo', 'export', '-p', 'web']).extra).toMatchObject({
      flavor: 'development',
      apiBaseUrl: '',
      webOrigin: '',
    });
  });

  // Shaped like process.argv: the node binary, the script, then the command and its arguments.
  const expo = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/.bin/expo', ...args];
  // A phone build is recognised in several ways: by the command, by an export platform (none given
  // means all, and ios beside web is enough), by the script that embeds the configuration, or by
  // EAS_BUILD_PLATFORM when the command line says nothing.
  it.each([
    ['expo prebuild', expo('prebuild', '-p', 'android'), {}],
    ['expo run:android', expo('run:android'), {}],
    ['expo run:ios', expo('run:ios', '--device'), {}],
    ['a phone export', expo('export', '-p', 'android', '--output-dir', 'dist-android'), {}],
    ['an export of every platform', expo('export'), {}],
    ['an export of web and ios', expo('export', '--platform=web', '--platform=ios'), {}],
    ['the bundle of a native build', expo('export:embed', '--platform', 'android'), {}],
    [
      "a native build's embedded configuration",
      ['/usr/bin/node', '/app/node_modules/expo-constants/scripts/getAppConfig.js', '/app'],
      {},
    ],
    ["Expo's build service", ['/usr/bin/node', '/usr/lib/eas'], { EAS_BUILD_PLATFORM: 'ios' }],
  ])(
    'a development build for a phone (%s) refuses to build without API_BASE_URL',
    (_, argv, env) => {
      expect(() => build(env, argv)).toThrow(/development build for a phone needs API_BASE_URL/);
      // The same command passes once the address is set, and plain http is accepted here, unlike
      // in staging and production.
      expect(build({ ...env, API_BASE_URL: 'http://127.0.0.1:8787' }, argv).extra?.apiBaseUrl).toBe(
        'http://127.0.0.1:8787',
      );
    },
  );

  // Starting the development server is not a phone build, even with --android, whereas run:android
  // above is refused.
  it.each([
    ['expo start', expo('start')],
    ['expo start for Android', expo('start', '--android')],
    ['a web export', expo('export', '-p', 'web')],
    ['expo config', expo('config', '--type', 'public')],
  ])('%s may leave API_BASE_URL empty', (_, argv) => {
    expect(build({}, argv).extra?.apiBaseUrl).toBe('');
  });

  it('a production build with https addresses keeps them', () => {
    expect(build({ APP_FLAVOR: 'production', ...complete }).extra).toMatchObject({
      apiBaseUrl: 'https://api.example.jp',
      webOrigin: 'https://www.example.jp',
      onlineShopHosts: ['shop.example.jp'],
    });
  });

  it('refuses an unknown flavour', () => {
    // The short form "prod" is not accepted as production, nor does it fall back to development.
    expect(() => build({ APP_FLAVOR: 'prod' })).toThrow(/APP_FLAVOR must be one of/);
  });
});

describe("the push service's project file", () => {
  const both = complete;

  it.each([
    ['staging', 'corvessa-stg'],
    ['production', 'corvessa-prod'],
  ])('a %s build writes and names the file of its own flavour', (flavor, project) => {
    // Settings for both projects are present, so the right project id shows that the flavour
    // picked the prefix.
    const { android } = build({ APP_FLAVOR: flavor, ...both });
    expect(android?.googleServicesFile).toBe(`./.expo/google-services/${flavor}.json`);
    // The configured path is relative to the project root, so it is joined to the temporary
    // directory; reading it shows that evaluating the configuration already wrote the file.
    const file = JSON.parse(readFileSync(join(projectRoot, android!.googleServicesFile!), 'utf8'));
    expect(file.project_info).toEqual({
      project_number: '111122223333',
      project_id: project,
      storage_bucket: `${project}.appspot.com`,
    });
    expect(file.client[0]).toMatchObject({
      client_info: {
        mobilesdk_app_id: `1:111:android:${project}`,
        android_client_info: { package_name: 'jp.corvessa.app' },
      },
      api_key: [{ current_key: `key-${project}` }],
    });
  });

  it("prefers the flavour's own named file, and names none without settings", () => {
    const named = { ...both, PROD_GOOGLE_SERVICES_FILE: './secrets/prod.json' };
    expect(build({ APP_FLAVOR: 'production', ...named }).android?.googleServicesFile).toBe(
      './secrets/prod.json',
    );
    // The production file is set here too, but a staging build ignores it and writes its own from
    // the STG values.
    expect(build({ APP_FLAVOR: 'staging', ...named }).android?.googleServicesFile).toBe(
      './.expo/google-services/staging.json',
    );
    expect(build({}).android?.googleServicesFile).toBeUndefined();
  });
});

describe('Android permissions', () => {
  it('blocks what libraries ask for and the app never uses', () => {
    const config = build({});
    // arrayContaining lets the configuration block further permissions, but none of these may be
    // dropped.
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.WRITE_SETTINGS',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ]),
    );
    expect(config.plugins).toContainEqual(['expo-camera', { recordAudioAndroid: false }]);
  });
});

describe('links, pushes and crash reports', () => {
  it('the link host opens the app: an App Link on Android, an associated domain on iOS', () => {
    // The host is given in mixed case and expected in lower case in both platforms' entries.
    const config = build({ INVITATION_LINK_HOST: 'Links.Example.jp' });
    expect(config.ios?.associatedDomains).toEqual(['applinks:links.example.jp']);
    // toMatchObject compares array lengths, so there must be exactly two data entries, both for
    // this host; their other fields are left open.
    expect(config.android?.intentFilters?.[0]).toMatchObject({
      autoVerify: true,
      data: [{ host: 'links.example.jp' }, { host: 'links.example.jp' }],
    });
    expect(build({}).ios?.associatedDomains).toBeUndefined();
  });

  // Staging shares the development mode for APNs; only the production flavour gets production.
  it.each([
    ['development', 'development'],
    ['staging', 'development'],
    ['production', 'production'],
  ])(
    'a %s build: the push icon, the default channel, iOS background pushes, APNs %s',
    (flavor, mode) => {
      const config = build({ APP_FLAVOR: flavor, ...complete });
      expect(plugin(config, 'expo-notifications')).toEqual([
        'expo-notifications',
        expect.objectContaining({
          icon: './assets/build/notification_icon.png',
          defaultChannel: 'default',
          enableBackgroundRemoteNotifications: true,
          mode,
        }),
      ]);
      expect(config.extra?.notificationChannelId).toBe('default');
    },
  );

  it('uploads source maps only with an organisation and a project, never naming a token', () => {
    // The token is set in the environment, so the check on the serialised configuration below
    // would catch it being copied anywhere.
    const env = { SENTRY_ORG: 'corvessa', SENTRY_PROJECT: 'app', SENTRY_AUTH_TOKEN: 'sntrys_x' };
    const config = build(env);
    expect(plugin(config, '@sentry/react-native/expo')).toEqual([
      '@sentry/react-native/expo',
      { organization: 'corvessa', project: 'app', url: 'https://sentry.io/' },
    ]);
    expect(JSON.stringify(config)).not.toContain('sntrys_x');
    // An organisation without a project leaves the plugin out entirely instead of adding it half
    // configured.
    expect(plugin(build({ SENTRY_ORG: 'corvessa' }), '@sentry/react-native/expo')).toBeUndefined();
  });
});

describe("the profiles of Expo's build service (eas.json)", () => {
  // Reads the real eas.json at the repository root, so a change to a profile is tested here
  // without copying it.
  const eas = JSON.parse(readFileSync(join(__dirname, '../../../eas.json'), 'utf8'));
  const profile = (name: string): Record<string, string> => eas.build[name].env;
  const onTheService = ['/usr/bin/node', '/usr/lib/eas'];
  // What the service's environment of the same name holds (values this repository does not).
  const held = { ...complete, BUILD_NUMBER: '42' };

  it('has one profile per flavour, each naming its environment', () => {
    expect(
      Object.entries(eas.build).map(([name, p]) => [
        name,
        (p as { environment: string }).environment,
      ]),
    ).toEqual([
      ['development', 'development'],
      ['staging', 'preview'],
      ['production', 'production'],
    ]);
  });

  it.each(['development', 'staging', 'production'])(
    'the %s profile builds its flavour for a phone',
    (name) => {
      // The profile is spread after the held values and so wins where both set a name, such as
      // API_BASE_URL in development.
      const env = { ...held, ...profile(name), EAS_BUILD_PLATFORM: 'android' };
      const config = build(env, onTheService);
      expect(config.extra?.flavor).toBe(name);
      // BUILD_NUMBER arrives as the text "42", and toBe requires the number 42.
      expect(config.android?.versionCode).toBe(42);
    },
  );

  it('the development profile talks to the local server, through adb reverse', () => {
    // The held values are left out, so the address has to come from the profile itself.
    const config = build(
      { ...profile('development'), EAS_BUILD_PLATFORM: 'android' },
      onTheService,
    );
    expect(config.extra?.apiBaseUrl).toBe('http://127.0.0.1:8787');
  });

  it.each(['staging', 'production'])(
    'the %s profile refuses to build when the environment lacks its settings',
    (name) => {
      const lines = refusal({ ...profile(name), EAS_BUILD_PLATFORM: 'android' }, onTheService);
      // A dot does not match a line break, so each problem must stand on the line right after the
      // previous one, in this order.
      expect(lines.join('\n')).toMatch(
        /API_BASE_URL.*\n.*push service settings.*\n.*ONLINE_SHOP_HOSTS.*\n.*INVITATION_LINK_HOST/,
      );
    },
  );
});

describe("the previous version's preferences", () => {
  // Unset names give two empty strings; the file name loses its surrounding spaces, " OldPrefs "
  // becoming "OldPrefs".
  it.each([
    [{}, { fileName: '', keyPrefix: '' }],
    [
      { LEGACY_PREFERENCES_FILE: ' OldPrefs ', LEGACY_PREFERENCES_KEY_PREFIX: 'old.' },
      { fileName: 'OldPrefs', keyPrefix: 'old.' },
    ],
  ])('a build with %j carries over from %j', (env, legacy) => {
    expect(build(env).extra?.legacyPreferences).toEqual(legacy);
    // Repeated for production, so the values do not depend on the flavour.
    expect(
      build({ APP_FLAVOR: 'production', ...complete, ...env }).extra?.legacyPreferences,
    ).toEqual(legacy);
  });
});
