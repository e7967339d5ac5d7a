// What a tap on a tab does besides switching.
import type { QueryClient } from '@tanstack/react-query';
import { RQKEY } from '@/core/state/query_keys';

/**
 * A tap on the messages tab resets the message list's queries so the list is fetched anew. A reset,
 * not a removal: the list screen stays mounted while another tab is shown, and a removed query would
 * leave it showing the old list.
 */
export function discardMessageListState(client: QueryClient): void {
  void client.resetQueries({ queryKey: RQKEY.messages() });
}
