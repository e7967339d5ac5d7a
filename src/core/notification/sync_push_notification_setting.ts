// Keeps the user's push preference at the server in line with what the device allows.
import type { QueryClient } from '@tanstack/react-query';
import { appQueryClient } from '@/core/state/query_client';
import { UserInfoState } from '@/core/state/user_info_state';
import { NotificationPermissionRepository } from './notification_permission_repository';

/**
 * Sends one attribute update when the profile's `optPush` and the device's authorisation disagree;
 * nothing without a logged-in profile. A failure is not reported: the next home visit tries again.
 */
export async function syncPushNotificationSetting(
  client: QueryClient = appQueryClient,
): Promise<void> {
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
