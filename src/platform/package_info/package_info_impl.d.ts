// Resolved per platform: package_info_impl.native.ts and package_info_impl.web.ts.
import type { PackageInfoService } from './package_info';

export declare const createPackageInfoService: () => PackageInfoService;
