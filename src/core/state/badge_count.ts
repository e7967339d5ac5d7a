// The unread-message count: the tab badge, the app-icon badge and the stored "badgeCount".
import { create } from 'zustand';
import { appBadgeService } from '@/core/platform/app_badge';
import { sharedPreferenceRepository } from '@/util/shared_preference_repository';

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

  /** The number of unread messages. Placeholder until the message list lands: always 0. */
  checkUnRead: async (): Promise<number> => 0,
};
