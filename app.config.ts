import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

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
];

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

export function appConfig({ config, projectRoot }: ConfigContext, env: Env): ExpoConfig {
  const read = (name: string, fallback = ''): string => env[name] ?? fallback;

  const flavor = read('APP_FLAVOR', 'development') as FlavorName;
  if (!flavorNames.includes(flavor)) {
    throw new Error(`APP_FLAVOR must be one of ${flavorNames.join(', ')}; got "${flavor}"`);
  }

  // The build number counts every store upload; version name and build number make the app version.
  const buildNumber = read('BUILD_NUMBER', '1');
  if (!/^[1-9]\d*$/.test(buildNumber))
    throw new Error(`BUILD_NUMBER must be a positive integer; got "${buildNumber}"`);

  // Only a development build may fall back to the origin that serves it.
  const apiBaseUrl = read('API_BASE_URL');
  const invitationLinkHost = read('INVITATION_LINK_HOST');
  const webOrigin = read('WEB_ORIGIN');
  if (flavor !== 'development') {
    const wrong = Object.entries({ API_BASE_URL: apiBaseUrl, WEB_ORIGIN: webOrigin })
      .filter(([, value]) => !isHttpsUrl(value))
      .map(([name, value]) => `${name} (got "${value}")`);
    if (wrong.length > 0) {
      throw new Error(
        `A ${flavor} build needs https:// addresses for ${wrong.join(' and ')}. ` +
          'Set them in the environment or in .env (see .env.example).',
      );
    }
  }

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
  const servicesFile = googleServicesFile(env, flavor, pushSettings(flavor), projectRoot);

  return {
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
    ios: { bundleIdentifier: androidPackage, buildNumber },
    web: { output: 'single', bundler: 'metro', lang: 'ja' },
    plugins: [
      // The browser fetches each route's code when the route is first shown, so the first screen
      // does not wait for every screen's code. Native builds keep one bundle.
      ['expo-router', { asyncRoutes: { web: true, default: false } }],
      'expo-secure-store',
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
        { color: '#333333', mode: flavor === 'production' ? 'production' : 'development' },
      ],
      [
        'expo-splash-screen',
        { backgroundColor: '#f9f9f9', image: './assets/images/service_logo.png', imageWidth: 200 },
      ],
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
      onlineShopHosts: read('ONLINE_SHOP_HOSTS')
        .split(',')
        .map((host) => host.trim().toLowerCase())
        .filter((host) => host !== ''),
    },
  };
}

export default (context: ConfigContext): ExpoConfig => appConfig(context, process.env);
