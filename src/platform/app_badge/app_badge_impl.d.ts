// Resolved per platform: app_badge_impl.native.ts and app_badge_impl.web.ts.
import type { AppBadge } from './app_badge';

export declare const createAppBadge: () => AppBadge;
