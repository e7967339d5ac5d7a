/*
 * Offers the launcher through a service holder, which is given the factory, not an instance.
 */
import { serviceHolder } from '../service';
import { createUrlLauncher } from './linking_url_launcher';
import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';
export const urlLauncherService = serviceHolder<UrlLauncher>(createUrlLauncher);
