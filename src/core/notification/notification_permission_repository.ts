// The one-time push permission prompt and the check whether notifications are allowed.
import { preferencesService } from '@/platform/preferences';
import { pushService } from '@/platform/push';
import { PreferenceKeys } from '@/platform/storage_keys';

// The request under way. The splash starts one without waiting and the home tab asks again at
// once: a second caller shares the first request instead of prompting a second time.
let pendingRequest: Promise<void> | null = null;

async function requestOnce(): Promise<void> {
  try {
    const preferences = preferencesService.get();
    if ((await preferences.getBool(PreferenceKeys.hasAnsweredNotification)) === true) return;
    await pushService.get().requestPermission();
    await preferences.setBool(PreferenceKeys.hasAnsweredNotification, true);
  } catch {
    // Nothing to show: the user can still allow notifications in the system settings.
  }
}

export const NotificationPermissionRepository = {
  /**
   * Shows the system's permission prompt unless the app asked before. The answer is recorded
   * whatever the user chose, so the prompt comes at most once per installation. A failing prompt
   * is not reported (callers do not wait for it) and is tried again at the next call.
   */
  getPermission(): Promise<void> {
    pendingRequest ??= requestOnce().finally(() => {
      pendingRequest = null;
    });
    return pendingRequest;
  },

  /** True only when the push service reports the app as fully authorised; false when it fails. */
  async isNotificationEnabled(): Promise<boolean> {
    try {
      const settings = await pushService.get().getNotificationSettings();
      return settings.authorizationStatus === 'authorized';
    } catch {
      return false;
    }
  },
} as const;
