// The service-wide notices of the home tab's bar: fetched once when the bar is shown, dropped when
// it is gone. A failed fetch stays failed (the bar shows nothing) until the bar is shown anew.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { autoDisposed } from '@/core/state/lifetimes';
import { RQKEY } from '@/core/state/query_keys';
import {
  SystemMessageOSKind,
  SystemMessageType,
  type GetSystemMessageResponseBody,
} from '@/rest_api/response/system_message';
import { restApi } from '@/rest_api/rest_api';

/** The server selects the notices; they are shown as answered, in that order. */
export const systemMessagesQueryOptions = () =>
  queryOptions({
    queryKey: RQKEY.systemMessages(),
    queryFn: (): Promise<GetSystemMessageResponseBody[]> =>
      restApi().getSystemMessage(
        SystemMessageType.wireValue('global'),
        SystemMessageOSKind.wireValue('android'),
      ),
    ...autoDisposed,
    // The query library fetches a failed query again for every bar that mounts while it is cached.
    retryOnMount: false,
  });

export function useSystemMessages() {
  return useQuery(systemMessagesQueryOptions());
}
