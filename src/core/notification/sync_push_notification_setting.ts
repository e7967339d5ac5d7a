// Keeps the user's push preference at the server in line with what the device allows, on a platform
// that has push at all: the web build's "not allowed" would switch push off on the user's phone.
import type { QueryClient } from '@tanstack/react-query';
import { appQueryClient } from '@/core/state/query_client';
import { UserInfoState } from '@/core/state/user_info_state';
import { pushService } from '@/platform/push';
import { NotificationPermissionRepository } from './notification_permission_repository';

/**
 * Sends one attribute update when the profile's `optPush` and the device's authorisation disagree;
 * nothing without a logged-in profile, and nothing where the platform offers no push. A failure is not reported: the next home visit tries again.
 */
export async function syncPushNotificationSetting(
  client: QueryClient = appQueryClient,
): Promise<void> {
  if (!pushService.get().offersPush) return;
  try {
    const detail = (await UserInfoState.read(client))?.userDetail;
    if (!detail) return;
    const enabled = await NotificationPermissionRepository.isNotificationEnabled();
    if (detail.optPush === enabled) return;
    await UserInfoState.updateUserAttribute(client, { optMail: detail.optMail, optPush: enabled });
  } catch {
    // No profile could be loaded: nothing to compare.
  }
}
