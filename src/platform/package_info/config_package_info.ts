import Constants from 'expo-constants';
import { buildSettings } from '@/platform/env/build_settings';
import type { PackageInfo } from './package_info';

/** The version as the app config states it at build time. */
export function packageInfoFromConfig(): PackageInfo {
  return {
    versionName: Constants.expoConfig?.version ?? '0.0.0',
    buildNumber: buildSettings().buildNumber,
  };
}
