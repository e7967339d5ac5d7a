// The unread-message count: the tab badge, the app-icon badge and the stored "badgeCount".
import { hashKey, type QueryClient } from '@tanstack/react-query';
import { create } from 'zustand';
import { appBadgeService } from '@/platform/app_badge';
import { isReadMessage } from '@/rest_api/response/message';
import { restApi } from '@/rest_api/rest_api';
import { sharedPreferenceRepository } from '@/platform/preferences/shared_preference_repository';
import type { AppUser } from '../model/app_user';
import { CurrentUser } from './current_user';
import { appQueryClient } from './query_client';
import { RQKEY } from './query_keys';

interface BadgeCountState {
  readonly count: number;
}

export const useBadgeCountStore = create<BadgeCountState>(() => ({ count: 0 }));

/** The current count, for screens. */
export const useBadgeCount = (): number => useBadgeCountStore((state) => state.count);

const currentUserHash = hashKey(RQKEY.currentUser());

/** The uid of a settled current user (null for none); undefined while it is not settled. */
function settledUid(client: QueryClient): string | null | undefined {
  const state = client.getQueryState<AppUser | null>(RQKEY.currentUser());
  if (state?.status !== 'success' || state.fetchStatus === 'fetching') return undefined;
  return state.data?.uid ?? null;
}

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

  /**
   * Counts for the current user once it is settled, and again whenever another user (or none)
   * takes its place: a login, a logout, a restoration after a failed start. With no user the count
   * is 0 at once. A count that arrives after the user changed again is dropped. A failing count
   * leaves the value as it is. Answers the unsubscription.
   */
  followCurrentUser(client: QueryClient = appQueryClient): () => void {
    let counted: string | null | undefined;
    let round = 0;
    const recount = () => {
      const uid = settledUid(client);
      if (uid === undefined || uid === counted) return;
      counted = uid;
      const mine = ++round;
      const count = uid === null ? Promise.resolve(0) : BadgeCount.checkUnRead(client);
      count
        .then((value) => (mine === round ? BadgeCount.setCount(value) : undefined))
        .catch(() => undefined);
    };
    const unsubscribe = client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.query.queryHash === currentUserHash) recount();
    });
    recount();
    return unsubscribe;
  },
};
