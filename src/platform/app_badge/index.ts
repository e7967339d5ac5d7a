/*
 * Passes the platform's createAppBadge to serviceHolder and exports the holder with its type.
 */
import { serviceHolder } from '../service';
import { createAppBadge } from './app_badge_impl';
import type { AppBadge } from './app_badge';

export type { AppBadge } from './app_badge';
export const appBadgeService = serviceHolder<AppBadge>(createAppBadge);
