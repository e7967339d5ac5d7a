/*
 * Sets the icon's number through expo-notifications, raising a negative count to 0.
 */
import * as Notifications from 'expo-notifications';
import type { AppBadge } from './app_badge';

export const createAppBadge = (): AppBadge => ({
  async setCount(count) {
    await Notifications.setBadgeCountAsync(Math.max(0, count));
  },
});
