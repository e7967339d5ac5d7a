// The user's message list, in server order, with the opening of a message. Discarded when no
// screen shows it.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useAppMutation } from '@/core/state/app_mutation';
import { BadgeCount } from '@/core/state/badge_count';
import { autoDisposed } from '@/core/state/lifetimes';
import { RQKEY } from '@/core/state/query_keys';
import { Message } from '@/rest_api/response/message';
import { restApi } from '@/rest_api/rest_api';
import { Result } from '@/rest_api/result/result';

export const messagesQueryOptions = () =>
  queryOptions({
    queryKey: RQKEY.messages(),
    queryFn: (): Promise<Message[]> => restApi().getMessages(),
    ...autoDisposed,
  });

export function useMessages() {
  return useQuery(messagesQueryOptions());
}

export interface OpenMessageVariables {
  readonly nid: string;
  readonly uid: string;
}

export const Messages = {
  /**
   * Marks the message read in the list at once, then tells the server and takes the badge count
   * from its answer. A failure is not shown: the row stays read and the count stays as it was.
   * Each call rewrites the list as it finds it, so overlapping openings keep each other's marks.
   */
  async openMessage(
    client: QueryClient,
    { nid, uid }: OpenMessageVariables,
  ): Promise<Result<unknown>> {
    client.setQueryData<Message[]>(RQKEY.messages(), (list) =>
      list?.map((message) => (message.nid === nid ? Message.markedReadBy(message, uid) : message)),
    );
    const result = await Result.guardFuture(() => restApi().openMessage({ nid }));
    if (Result.isSuccess(result)) await BadgeCount.setCount(result.data.badge);
    return result;
  },

  /** Back to loading, then the list fetched anew. */
  discard: (client: QueryClient): Promise<void> =>
    client.resetQueries({ queryKey: RQKEY.messages() }),
} as const;

/**
 * The opening as a write. No busy overlay and nothing invalidated: the list already shows the
 * change. Every row opens on its own, so callers use `mutate` (not `runOnce`) and two rows opened
 * quickly send two requests.
 */
export function useOpenMessage() {
  const client = useQueryClient();
  return useAppMutation<unknown, OpenMessageVariables>({
    busy: false,
    mutationFn: (variables) => Messages.openMessage(client, variables),
  });
}
