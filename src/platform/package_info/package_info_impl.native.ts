import * as Application from 'expo-application';
import { packageInfoFromConfig } from './config_package_info';
import type { PackageInfoService } from './package_info';

// The installed package's own version; the config's stands in where the platform gives none.
export const createPackageInfoService = (): PackageInfoService => ({
  async load() {
    const fromConfig = packageInfoFromConfig();
    return {
      versionName: Application.nativeApplicationVersion ?? fromConfig.versionName,
      buildNumber: Application.nativeBuildVersion ?? fromConfig.buildNumber,
    };
  },
});
