// What a tap on a tab does besides switching.
import type { QueryClient } from '@tanstack/react-query';

/**
 * The message list state lives under query keys starting with "messages"; a tap on the messages tab
 * drops them so the list is fetched anew.
 */
export const messageListQueryKeyPrefix = ['messages'] as const;

export function discardMessageListState(client: QueryClient): void {
  client.removeQueries({ queryKey: messageListQueryKeyPrefix });
}
