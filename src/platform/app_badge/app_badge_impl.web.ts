import type { AppBadge } from './app_badge';

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

// The Badging API of installed web apps; elsewhere there is no icon to mark.
export const createAppBadge = (): AppBadge => ({
  async setCount(count) {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
      BadgingNavigator | undefined;
    try {
      if (count > 0) await nav?.setAppBadge?.(count);
      else await nav?.clearAppBadge?.();
    } catch {
      // Not an installed app: nothing to show the badge on.
    }
  },
});
