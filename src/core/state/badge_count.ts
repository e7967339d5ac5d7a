// The unread-message count: the tab badge, the app-icon badge and the stored "badgeCount".
import type { QueryClient } from '@tanstack/react-query';
import { create } from 'zustand';
import { appBadgeService } from '@/platform/app_badge';
import { isReadMessage } from '@/rest_api/response/message';
import { restApi } from '@/rest_api/rest_api';
import { sharedPreferenceRepository } from '@/platform/preferences/shared_preference_repository';
import { CurrentUser } from './current_user';
import { appQueryClient } from './query_client';

interface BadgeCountState {
  readonly count: number;
}

export const useBadgeCountStore = create<BadgeCountState>(() => ({ count: 0 }));

/** The current count, for screens. */
export const useBadgeCount = (): number => useBadgeCountStore((state) => state.count);

export const BadgeCount = {
  get count(): number {
    return useBadgeCountStore.getState().count;
  },

  /** Shows `count` at once; the icon badge and the stored copy follow. */
  async setCount(count: number): Promise<number> {
    useBadgeCountStore.setState({ count });
    await Promise.all([
      appBadgeService.get().setCount(count),
      sharedPreferenceRepository().setBadgeCount(count),
    ]);
    return count;
  },

  /**
   * The number of messages the current user has not opened; the state is left as it is. It waits
   * for the start's restoration of the user, so the list is fetched with that session and counted
   * for that uid without logging in once more.
   */
  async checkUnRead(client: QueryClient = appQueryClient): Promise<number> {
    const user = await CurrentUser.read(client);
    // Without a session the server has no list to give: nothing is unread.
    if (user === null) return 0;
    const messages = await restApi().getMessages();
    return messages.filter((message) => !isReadMessage(message, user.uid)).length;
  },
};
