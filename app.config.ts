import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting is fixed when the app is built; nothing here is read at run time.
// Development defaults point at the bundled local server.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const flavorNames = ['development', 'staging', 'production'] as const;
const flavor = env('APP_FLAVOR', 'development');
if (!(flavorNames as readonly string[]).includes(flavor)) {
  throw new Error(`APP_FLAVOR must be one of ${flavorNames.join(', ')}; got "${flavor}"`);
}

// The build number counts every store upload; version name and build number make the app version.
const buildNumber = env('BUILD_NUMBER', '1');
if (!/^[1-9]\d*$/.test(buildNumber))
  throw new Error(`BUILD_NUMBER must be a positive integer; got "${buildNumber}"`);

const pushSettings = (prefix: string) => ({
  apiKey: env(`${prefix}_FIREBASE_API_KEY`),
  appId: env(`${prefix}_FIREBASE_APP_ID`),
  messagingSenderId: env(`${prefix}_FIREBASE_MESSAGING_SENDER_ID`),
  projectId: env(`${prefix}_FIREBASE_PROJECT_ID`),
  storageBucket: env(`${prefix}_FIREBASE_STORAGE_BUCKET`),
});

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    package: 'jp.corvessa.app',
    versionCode: Number(buildNumber),
    // The push service's project file (google-services.json), when the build has one.
    ...(env('GOOGLE_SERVICES_FILE') ? { googleServicesFile: env('GOOGLE_SERVICES_FILE') } : {}),
  },
  ios: { bundleIdentifier: 'jp.corvessa.app', buildNumber },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    'expo-system-ui',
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
    apiBaseUrl: env('API_BASE_URL'),
    webOrigin: env('WEB_ORIGIN'),
    firebase: {
      development: pushSettings('DEV'),
      staging: pushSettings('STG'),
      production: pushSettings('PROD'),
    },
    attributionDevKey: env('ATTRIBUTION_DEV_KEY'),
    staticMapKey: env('STATIC_MAP_KEY'),
    staticMapId: env('STATIC_MAP_ID'),
    mapsOrigin: env('MAPS_ORIGIN', 'https://www.google.com'),
    staticMapOrigin: env('STATIC_MAP_ORIGIN', 'https://maps.googleapis.com'),
    lineOrigin: env('LINE_ORIGIN', 'https://line.me'),
  },
});
