// What a tap on a tab does besides switching.
import type { QueryClient } from '@tanstack/react-query';

/**
 * The message list state lives under query keys starting with "messages"; a tap on the messages tab
 * drops them so the list is fetched anew. A reset, not a removal: the list screen stays mounted
 * while another tab is shown, and a removed query would leave it showing the old list.
 */
export const messageListQueryKeyPrefix = ['messages'] as const;

export function discardMessageListState(client: QueryClient): void {
  void client.resetQueries({ queryKey: messageListQueryKeyPrefix });
}
