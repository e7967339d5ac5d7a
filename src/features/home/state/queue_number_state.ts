// The content of the My QR code dialog: the sale whose queue number is shown (see
// queueNumberCandidate), its detail and the user's profile. Lives while the dialog reads it.
import { useQuery } from '@tanstack/react-query';
import { RQKEY } from '@/core/state/query_keys';
import type { UserInfo } from '@/core/model/user_info';
import { autoDisposed } from '@/core/state/lifetimes';
import { useUserInfoState } from '@/core/state/user_info_state';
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

/** Follows the sale list and the profile: a change of either derives the value again. */
export function useQueueNumber(): AsyncState<QueueNumber> {
  const events = useEventListState();
  const profile = useUserInfoState();
  const candidate = events.data === undefined ? undefined : queueNumberCandidate(events.data);
  const detail = useQuery({
    queryKey: RQKEY.queueNumber(candidate?.id ?? ''),
    queryFn: () => firstDetail(candidate!.id),
    enabled: candidate !== undefined,
    ...autoDisposed,
  });

  if (events.status === 'error') return failed(events.error);
  if (profile.status === 'error') return failed(profile.error);
  if (events.status === 'pending' || profile.status === 'pending') return pending;
  const me = profile.data ?? undefined;
  if (candidate === undefined) return { status: 'success', data: { me }, error: null };
  if (detail.status === 'error') return failed(detail.error);
  if (detail.status === 'pending') return pending;
  return { status: 'success', data: { event: candidate, details: detail.data, me }, error: null };
}
