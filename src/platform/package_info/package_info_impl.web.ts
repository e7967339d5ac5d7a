import { packageInfoFromConfig } from './config_package_info';
import type { PackageInfoService } from './package_info';

// A web page has no installed package: the version comes from the app config.
export const createPackageInfoService = (): PackageInfoService => ({
  load: async () => packageInfoFromConfig(),
});
