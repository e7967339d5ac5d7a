// The unread count shown on the messages tab.
export function useUnreadBadgeCount(): number {
  return 0;
}

/** The badge text for a count: none below 1. */
export const badgeFor = (count: number): number | undefined => (count >= 1 ? count : undefined);
