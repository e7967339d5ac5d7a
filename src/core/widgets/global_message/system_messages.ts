// The service-wide notices of the home tab's bar: fetched once when the bar is shown, dropped when
// it is gone. A failed fetch stays failed (the bar shows nothing) until the bar is shown anew.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { Platform } from 'react-native';
import { autoDisposed } from '@/core/state/lifetimes';
import { RQKEY } from '@/core/state/query_keys';
import {
  SystemMessageOSKind,
  SystemMessageType,
  type GetSystemMessageResponseBody,
} from '@/rest_api/response/system_message';
import { restApi } from '@/rest_api/rest_api';

/**
 * The system whose notices the app asks for: the one it runs on. The web build, which has no kind of
 * its own, asks for the Android ones, as the app always did.
 */
export const runningSystemKind = (): SystemMessageOSKind =>
  Platform.OS === 'ios' ? 'ios' : 'android';

/** The server selects the notices; they are shown as answered, in that order. */
export const systemMessagesQueryOptions = () =>
  queryOptions({
    queryKey: RQKEY.systemMessages(),
    queryFn: (): Promise<GetSystemMessageResponseBody[]> =>
      restApi().getSystemMessage(
        SystemMessageType.wireValue('global'),
        SystemMessageOSKind.wireValue(runningSystemKind()),
      ),
    ...autoDisposed,
    // The query library fetches a failed query again for every bar that mounts while it is cached.
    retryOnMount: false,
  });

export function useSystemMessages() {
  return useQuery(systemMessagesQueryOptions());
}
