// The unread count shown on the messages tab.
import { useBadgeCount } from '@/core/state/badge_count';

export const useUnreadBadgeCount = (): number => useBadgeCount();

/** The badge text for a count: none below 1. */
export const badgeFor = (count: number): number | undefined => (count >= 1 ? count : undefined);
