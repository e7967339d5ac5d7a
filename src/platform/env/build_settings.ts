// The settings fixed when the app was built (app.config.ts `extra`).
import Constants from 'expo-constants';
import { flavorByName, type Flavor, type FlavorName } from './flavor';

export interface PushServiceSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface BuildSettings {
  readonly flavor: Flavor;
  readonly buildNumber: string;
  /** The REST server's origin; empty means the page's own origin (web build). */
  readonly apiBaseUrl: string;
  /** The service's web site ("/forgot_pass", "/cvapp/contact"); empty means the API origin. */
  readonly webOrigin: string;
  readonly firebase: Readonly<Record<FlavorName, PushServiceSettings>>;
  /** Where crash reports go (a Sentry DSN); empty: the console only. */
  readonly crashReporterDsn: string;
  /** The attribution service's developer key; empty: attribution is off on phones. */
  readonly attributionDevKey: string;
  /** The app's App Store id, which the attribution service needs on iOS. */
  readonly attributionAppId: string;
  readonly staticMapKey: string;
  readonly staticMapId: string;
  readonly mapsOrigin: string;
  readonly staticMapOrigin: string;
  readonly lineOrigin: string;
  /** The online shop's hosts: the in-app browser sends a caller's headers only to these (https). */
  readonly onlineShopHosts: readonly string[];
  /**
   * The Android notification channel the app creates at start: pushes that name no channel go
   * there (the build names it as the push service's default channel).
   */
  readonly notificationChannelId: string;
  /** Where the previous version kept its plain preferences (carried over once); none: no carry-over. */
  readonly legacyPreferences: LegacyPreferencesSettings;
}

export interface LegacyPreferencesSettings {
  /** Android's preferences file; iOS keeps them in the app's standard user defaults. Empty: none. */
  readonly fileName: string;
  /** Put before each key of the previous version, on both platforms. */
  readonly keyPrefix: string;
}

type Extra = Omit<BuildSettings, 'flavor'> & { flavor: string };

let cached: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  if (cached) return cached;
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Extra>;
  const emptyPush: PushServiceSettings = {
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: '',
    storageBucket: '',
  };
  cached = {
    flavor: flavorByName(extra.flavor ?? 'development'),
    buildNumber: extra.buildNumber ?? '1',
    apiBaseUrl: extra.apiBaseUrl ?? '',
    webOrigin: extra.webOrigin ?? '',
    firebase: extra.firebase ?? {
      development: emptyPush,
      staging: emptyPush,
      production: emptyPush,
    },
    crashReporterDsn: extra.crashReporterDsn ?? '',
    attributionDevKey: extra.attributionDevKey ?? '',
    attributionAppId: extra.attributionAppId ?? '',
    staticMapKey: extra.staticMapKey ?? '',
    staticMapId: extra.staticMapId ?? '',
    mapsOrigin: extra.mapsOrigin ?? 'https://www.google.com',
    staticMapOrigin: extra.staticMapOrigin ?? 'https://maps.googleapis.com',
    lineOrigin: extra.lineOrigin ?? 'https://line.me',
    onlineShopHosts: extra.onlineShopHosts ?? [],
    notificationChannelId: extra.notificationChannelId ?? 'default',
    legacyPreferences: extra.legacyPreferences ?? { fileName: '', keyPrefix: '' },
  };
  return cached;
}

/** Tests replace individual settings; `undefined` goes back to the built ones. */
export function overrideBuildSettings(settings: Partial<BuildSettings> | undefined): void {
  cached = undefined;
  if (settings) cached = { ...buildSettings(), ...settings };
}
