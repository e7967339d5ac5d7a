import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withBackupRules } from './plugins/backup_rules';
import { withLinkQueries } from './plugins/link_queries';
import { withNewIntent } from './plugins/new_intent';

// Every setting is fixed when the app is built; nothing here is read at run time.
// Development defaults point at the bundled local server.
type Env = Readonly<Record<string, string | undefined>>;

const flavorNames = ['development', 'staging', 'production'] as const;
type FlavorName = (typeof flavorNames)[number];
const flavorPrefix: Record<FlavorName, string> = {
  development: 'DEV',
  staging: 'STG',
  production: 'PROD',
};
const androidPackage = 'jp.corvessa.app';

/** Permissions that libraries ask for and the app never uses. */
export const blockedAndroidPermissions = [
  // the scanner records no sound
  'android.permission.RECORD_AUDIO',
  // the QR dialog brightens the app's own window, not the system
  'android.permission.WRITE_SETTINGS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // the connection watch needs only whether a network is up, not the Wi-Fi details
  'android.permission.ACCESS_WIFI_STATE',
  // expo-notifications re-schedules local notifications after a restart; the app schedules none
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** The Android notification channel of the app's pushes, created at start. */
export const notificationChannelId = 'default';

interface PushSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The invitation-link paths ("/cvinvitation/CODE", "/sp/cvinvitation/CODE") of the link host. */
function invitationIntentFilters(host: string) {
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: ['/cvinvitation/', '/sp/cvinvitation/'].map((pathPrefix) => ({
        scheme: 'https',
        host,
        pathPrefix,
      })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

const isHttpsUrl = (value: string) => {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
};

/** A bare host name, as the in-app browser and the App Link compare it (no scheme, port or path). */
const isHostName = (value: string) =>
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)*[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/.test(
    value,
  );

/**
 * Whether this run of the configuration builds for a phone: a build on Expo's build service, the
 * native project's generation, a native build's embedded configuration (expo-constants' script,
 * which Gradle and Xcode run), or an export or run of phone bundles. `expo start` is none: it
 * serves the web build too, and a phone connected to it gets the configuration it evaluates.
 */
export function buildsForPhone(argv: readonly string[], env: Env): boolean {
  if (env.EAS_BUILD_PLATFORM === 'android' || env.EAS_BUILD_PLATFORM === 'ios') return true;
  if (/[\\/]getAppConfig\.js$/.test(argv[1] ?? '')) return true;
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  if (command === 'prebuild' || command === 'run:android' || command === 'run:ios') return true;
  if (command === 'export:embed') return true;
  if (command !== 'export') return false;
  const platforms = args.flatMap((arg, i) => {
    if (arg === '-p' || arg === '--platform') return (args[i + 1] ?? '').split(',');
    if (arg.startsWith('--platform=')) return arg.slice('--platform='.length).split(',');
    return [];
  });
  // Without a platform Expo exports every platform of the configuration, the phones included.
  return platforms.length === 0 || platforms.some((platform) => platform !== 'web');
}

/**
 * The push service's project file for the running flavour: the flavour's own google-services.json
 * when one is named, else one written from the flavour's five settings. Android's push service reads
 * only this file, so it is what makes each flavour talk to its own project.
 */
function googleServicesFile(
  env: Env,
  flavor: FlavorName,
  push: PushSettings,
  projectRoot: string,
): string | undefined {
  const named = env[`${flavorPrefix[flavor]}_GOOGLE_SERVICES_FILE`];
  if (named) return named;
  if (Object.values(push).some((value) => value === '')) return undefined;
  const file = {
    project_info: {
      project_number: push.messagingSenderId,
      project_id: push.projectId,
      storage_bucket: push.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: push.appId,
          android_client_info: { package_name: androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: push.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  const relative = join('.expo', 'google-services', `${flavor}.json`);
  mkdirSync(join(projectRoot, '.expo', 'google-services'), { recursive: true });
  writeFileSync(join(projectRoot, relative), `${JSON.stringify(file, null, 2)}\n`);
  return `./${relative}`;
}

export function appConfig(
  { config, projectRoot }: ConfigContext,
  env: Env,
  argv: readonly string[] = [],
): ExpoConfig {
  const read = (name: string, fallback = ''): string => env[name] ?? fallback;

  const flavor = read('APP_FLAVOR', 'development') as FlavorName;
  if (!flavorNames.includes(flavor)) {
    throw new Error(`APP_FLAVOR must be one of ${flavorNames.join(', ')}; got "${flavor}"`);
  }

  // The build number counts every store upload; version name and build number make the app version.
  const buildNumber = read('BUILD_NUMBER', '1');
  if (!/^[1-9]\d*$/.test(buildNumber))
    throw new Error(`BUILD_NUMBER must be a positive integer; got "${buildNumber}"`);

  const apiBaseUrl = read('API_BASE_URL');
  const invitationLinkHost = read('INVITATION_LINK_HOST').trim().toLowerCase();
  const webOrigin = read('WEB_ORIGIN');
  const onlineShopHosts = read('ONLINE_SHOP_HOSTS')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');

  const pushSettings = (name: FlavorName): PushSettings => {
    const prefix = flavorPrefix[name];
    return {
      apiKey: read(`${prefix}_FIREBASE_API_KEY`),
      appId: read(`${prefix}_FIREBASE_APP_ID`),
      messagingSenderId: read(`${prefix}_FIREBASE_MESSAGING_SENDER_ID`),
      projectId: read(`${prefix}_FIREBASE_PROJECT_ID`),
      storageBucket: read(`${prefix}_FIREBASE_STORAGE_BUCKET`),
    };
  };

  // Every wrong setting is named at once, each with what it breaks.
  const problems: string[] = [];
  const malformed = [
    ...(invitationLinkHost && !isHostName(invitationLinkHost)
      ? [`INVITATION_LINK_HOST (got "${invitationLinkHost}")`]
      : []),
    ...onlineShopHosts
      .filter((host) => !isHostName(host))
      .map((host) => `"${host}" in ONLINE_SHOP_HOSTS`),
  ];
  if (malformed.length > 0) {
    problems.push(
      `Host names go without scheme, port or path (shop.example.jp): ${malformed.join(', ')}.`,
    );
  }
  if (flavor === 'development') {
    // The web build falls back to the origin that serves it; a phone has none.
    if (apiBaseUrl === '' && buildsForPhone(argv, env)) {
      problems.push(
        'A development build for a phone needs API_BASE_URL: a phone has no page origin to fall ' +
          'back on, so every request would go to a relative address. Give the address the phone ' +
          'reaches the server at (the local server: http://127.0.0.1:8787 after ' +
          '"adb reverse tcp:8787 tcp:8787"). Only the web build and `expo start` may leave it empty.',
      );
    }
  } else {
    const wrong = Object.entries({ API_BASE_URL: apiBaseUrl, WEB_ORIGIN: webOrigin })
      .filter(([, value]) => !isHttpsUrl(value))
      .map(([name, value]) => `${name} (got "${value}")`);
    if (wrong.length > 0) {
      problems.push(`A ${flavor} build needs https:// addresses for ${wrong.join(' and ')}.`);
    }
    const prefix = flavorPrefix[flavor];
    const push = pushSettings(flavor);
    const missingPush = Object.entries({
      [`${prefix}_FIREBASE_API_KEY`]: push.apiKey,
      [`${prefix}_FIREBASE_APP_ID`]: push.appId,
      [`${prefix}_FIREBASE_MESSAGING_SENDER_ID`]: push.messagingSenderId,
      [`${prefix}_FIREBASE_PROJECT_ID`]: push.projectId,
      [`${prefix}_FIREBASE_STORAGE_BUCKET`]: push.storageBucket,
    })
      .filter(([, value]) => value === '')
      .map(([name]) => name);
    if (missingPush.length > 0 && !read(`${prefix}_GOOGLE_SERVICES_FILE`)) {
      problems.push(
        `A ${flavor} build needs its push service settings, without which every device ` +
          `registration fails: ${missingPush.join(', ')} ` +
          `(or ${prefix}_GOOGLE_SERVICES_FILE naming the flavour's google-services.json).`,
      );
    }
    if (onlineShopHosts.length === 0) {
      problems.push(
        `A ${flavor} build needs ONLINE_SHOP_HOSTS, the online shop's host names ` +
          '(comma-separated): the in-app browser sends the online sale its sign-in headers ' +
          'only there.',
      );
    }
    if (invitationLinkHost === '') {
      problems.push(
        `A ${flavor} build needs INVITATION_LINK_HOST, the invitation links' host: ` +
          'without it no invitation link opens the app.',
      );
    }
  }
  if (problems.length > 0) {
    throw new Error(
      [...problems, 'Set them in the environment or in .env (see .env.example).'].join('\n'),
    );
  }

  const servicesFile = googleServicesFile(env, flavor, pushSettings(flavor), projectRoot);
  // The crash reporter's native builds upload their bundles and source maps to this project, so a
  // phone's report names our files and lines. The upload's token comes from SENTRY_AUTH_TOKEN in
  // the build's environment only: it is never part of the configuration.
  const sentryOrganization = read('SENTRY_ORG');
  const sentryProject = read('SENTRY_PROJECT');
  const sentryUpload =
    sentryOrganization && sentryProject
      ? [
          [
            '@sentry/react-native/expo',
            {
              organization: sentryOrganization,
              project: sentryProject,
              url: read('SENTRY_URL') || 'https://sentry.io/',
            },
          ] as [string, Record<string, string>],
        ]
      : [];

  const expoConfig: ExpoConfig = {
    ...config,
    name: 'Corvessa',
    slug: 'corvessa',
    version: '2.0.0',
    orientation: 'portrait',
    scheme: 'corvessa',
    userInterfaceStyle: 'light',
    // The root view shows through the system bars, which the app keeps black.
    backgroundColor: '#000000',
    android: {
      package: androidPackage,
      versionCode: Number(buildNumber),
      blockedPermissions: blockedAndroidPermissions,
      // Invitation links of the service's link host open the app (a verified App Link).
      ...(invitationLinkHost ? { intentFilters: invitationIntentFilters(invitationLinkHost) } : {}),
      ...(servicesFile ? { googleServicesFile: servicesFile } : {}),
    },
    ios: {
      bundleIdentifier: androidPackage,
      buildNumber,
      // Invitation links of the link host open the app (a universal link).
      ...(invitationLinkHost ? { associatedDomains: [`applinks:${invitationLinkHost}`] } : {}),
    },
    web: { output: 'single', bundler: 'metro', lang: 'ja' },
    plugins: [
      // The browser fetches each route's code when the route is first shown, so the first screen
      // does not wait for every screen's code. Native builds keep one bundle.
      ['expo-router', { asyncRoutes: { web: true, default: false } }],
      // Its backup rules give way to the app's own (withBackupRules below).
      ['expo-secure-store', { configureAndroidBackup: false }],
      'expo-font',
      'expo-system-ui',
      // A transparent bar without a contrast scrim over the black root, with light buttons.
      ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
      ['expo-camera', { recordAudioAndroid: false }],
      // The in-app web views' cookie store, emptied at logout and leaving.
      '@preeternal/react-native-cookie-manager',
      // The attribution SDK: iOS hands it opened links and universal links; backup rules stay ours.
      'react-native-appsflyer',
      [
        'expo-notifications',
        {
          // Android draws a push's small icon from its alpha alone: white on transparent.
          icon: './assets/build/notification_icon.png',
          color: '#333333',
          // Pushes that name no channel go to the app's own, not to the library's fallback.
          defaultChannel: notificationChannelId,
          mode: flavor === 'production' ? 'production' : 'development',
          // iOS wakes the app for data messages, so the background handler runs.
          enableBackgroundRemoteNotifications: true,
        },
      ],
      [
        'expo-splash-screen',
        { backgroundColor: '#f9f9f9', image: './assets/images/service_logo.png', imageWidth: 200 },
      ],
      ...sentryUpload,
    ],
    experiments: { typedRoutes: false },
    extra: {
      flavor,
      buildNumber,
      apiBaseUrl,
      webOrigin,
      firebase: {
        development: pushSettings('development'),
        staging: pushSettings('staging'),
        production: pushSettings('production'),
      },
      crashReporterDsn: read('SENTRY_DSN'),
      attributionDevKey: read('ATTRIBUTION_DEV_KEY'),
      attributionAppId: read('ATTRIBUTION_IOS_APP_ID'),
      staticMapKey: read('STATIC_MAP_KEY'),
      staticMapId: read('STATIC_MAP_ID'),
      mapsOrigin: read('MAPS_ORIGIN', 'https://www.google.com'),
      staticMapOrigin: read('STATIC_MAP_ORIGIN', 'https://maps.googleapis.com'),
      lineOrigin: read('LINE_ORIGIN', 'https://line.me'),
      onlineShopHosts,
      notificationChannelId,
      // The previous version's plain preferences, carried over at the first starts after the
      // update: Android's preferences file and the prefix before each key (both platforms).
      // Without a file, nothing is carried over.
      legacyPreferences: {
        fileName: read('LEGACY_PREFERENCES_FILE').trim(),
        keyPrefix: read('LEGACY_PREFERENCES_KEY_PREFIX'),
      },
    },
  };
  // The app's own plugins, applied after those listed above and so with the last word: the
  // backup rules over expo-secure-store's and the attribution SDK's, the intent queries of the
  // links the app opens, and MainActivity handing new intents (links reaching the running app)
  // to the attribution SDK.
  return withNewIntent(withLinkQueries(withBackupRules(expoConfig)));
}

export default (context: ConfigContext): ExpoConfig =>
  appConfig(context, process.env, process.argv);
