// The content of the My QR code dialog: the sale whose queue number is shown (see
// queueNumberCandidate), its detail and the user's profile. Lives while the dialog reads it.
import { onlineManager, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { LastKnownUser, type QrCodeOwner } from '@/core/model/last_known_user';
import { RQKEY } from '@/core/state/query_keys';
import type { UserInfo } from '@/core/model/user_info';
import { autoDisposed } from '@/core/state/lifetimes';
import { useCurrentUser } from '@/core/state/current_user';
import { useUserInfoState } from '@/core/state/user_info_state';
import { isOutOfReach } from '@/rest_api/error/http_client_error';
import type { EventDetail } from '@/rest_api/response/event_detail';
import type { QueueNumberInfo } from '@/rest_api/response/queue_number_info';
import { restApi } from '@/rest_api/rest_api';
import { useEventListState } from './event_list_state';
import { queueNumberCandidate } from './queue_number_candidate';

export type QueueNumber = QueueNumberInfo<UserInfo>;

/** An asynchronous value: loading, data, or the failure that occurred. */
export type AsyncState<T> =
  | { readonly status: 'pending'; readonly data: undefined; readonly error: null }
  | { readonly status: 'success'; readonly data: T; readonly error: null }
  | { readonly status: 'error'; readonly data: undefined; readonly error: Error };

const pending = { status: 'pending', data: undefined, error: null } as const;
const failed = (error: Error) => ({ status: 'error', data: undefined, error }) as const;

export class NoEventDetailError extends Error {
  constructor(readonly eventId: string) {
    super(`No element: sale ${eventId} has no detail`);
    this.name = 'NoEventDetailError';
  }
}

async function firstDetail(eventId: string): Promise<EventDetail> {
  const [detail] = await restApi().getEventDetails(eventId);
  if (detail === undefined) throw new NoEventDetailError(eventId);
  return detail;
}

/** The dialog's value, and what it can show when the value cannot be had from the server. */
export type QueueNumberState = AsyncState<QueueNumber> & {
  /** Fetches again what failed. */
  readonly retry: () => void;
  /** Whether a fetch failed for want of the network or the server. */
  readonly offline: boolean;
  /**
   * What is known without the server: the sale of the list already read, the profile already
   * loaded, else the signed-in user's id and name.
   */
  readonly known?: QueueNumberInfo<QrCodeOwner>;
};

type Fetched = Pick<UseQueryResult, 'status' | 'error' | 'fetchStatus'>;

// Queries never pause for the network (the client's networkMode 'always'): without one they fail.
const waitsForServer = (query: Fetched): boolean =>
  query.status === 'error' && isOutOfReach(query.error);

/** Follows the sale list and the profile: a change of either derives the value again. */
export function useQueueNumber(): QueueNumberState {
  const events = useEventListState();
  const profile = useUserInfoState();
  const user = useCurrentUser();
  const candidate = events.data === undefined ? undefined : queueNumberCandidate(events.data);
  const detail = useQuery({
    queryKey: RQKEY.queueNumber(candidate?.id ?? ''),
    queryFn: () => firstDetail(candidate!.id),
    enabled: candidate !== undefined,
    ...autoDisposed,
  });
  const { refetch: refetchEvents } = events;
  const { refetch: refetchProfile } = profile;
  const { refetch: refetchDetail } = detail;
  const eventsFailed = events.isError;
  const profileFailed = profile.isError;
  const detailFailed = detail.isError;
  const retry = useCallback(() => {
    if (eventsFailed) void refetchEvents();
    if (profileFailed) void refetchProfile();
    if (detailFailed) void refetchDetail();
  }, [eventsFailed, profileFailed, detailFailed, refetchEvents, refetchProfile, refetchDetail]);

  const fetched: Fetched[] =
    candidate === undefined ? [events, profile] : [events, profile, detail];
  const offline = fetched.some(waitsForServer);
  useEffect(() => {
    if (!offline) return;
    // Once the device has a connection again, the server's code replaces the one made without it.
    return onlineManager.subscribe((online) => {
      if (online) retry();
    });
  }, [offline, retry]);
  const known: QrCodeOwner | undefined =
    profile.data ?? (user.data ? LastKnownUser.asOwner(user.data) : undefined);
  const state = (value: AsyncState<QueueNumber>): QueueNumberState => ({
    ...value,
    retry,
    offline,
    known: known && { event: candidate, me: known },
  });

  // A failed value fetched again on request shows the loading view until it answers.
  if (fetched.some((query) => query.status === 'error' && query.fetchStatus === 'fetching'))
    return state(pending);
  if (events.status === 'error') return state(failed(events.error));
  if (profile.status === 'error') return state(failed(profile.error));
  if (events.status === 'pending' || profile.status === 'pending') return state(pending);
  const me = profile.data ?? undefined;
  if (candidate === undefined) return state({ status: 'success', data: { me }, error: null });
  if (detail.status === 'error') return state(failed(detail.error));
  if (detail.status === 'pending') return state(pending);
  return state({
    status: 'success',
    data: { event: candidate, details: detail.data, me },
    error: null,
  });
}
