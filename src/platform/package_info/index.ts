import { serviceHolder } from '../service';
import type { PackageInfoService } from './package_info';
import { createPackageInfoService } from './package_info_impl';

export type * from './package_info';
export const packageInfoService = serviceHolder<PackageInfoService>(createPackageInfoService);
