/*
 * Serves a preset version and build number, which a test can replace between loads.
 */
import type { PackageInfo, PackageInfoService } from './package_info';

export class FakePackageInfoService implements PackageInfoService {
  constructor(public info: PackageInfo = { versionName: '2.1.0', buildNumber: '45' }) {}
  async load() {
    return this.info;
  }
}
