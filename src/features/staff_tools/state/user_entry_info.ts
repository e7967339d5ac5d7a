// The scanned customer's application for a sale, and what it means for the admission now.
import { useQuery } from '@tanstack/react-query';
import { autoDisposed } from '@/core/state/lifetimes';
import { RQKEY } from '@/core/state/query_keys';
import type { GetUserEntryRequestBody } from '@/rest_api/request/vendor_request_bodies';
import type { GetUserEntryResponseBody } from '@/rest_api/response/vendor_responses';
import { restApi } from '@/rest_api/rest_api';
import { now } from '@/util/clock';

export type EntryRegistrationStatus = 'notRegistered' | 'registered' | 'registeredDifferentTime';

export const EntryRegistrationStatus = {
  values: ['notRegistered', 'registered', 'registeredDifferentTime'] as const,
  displayText: {
    notRegistered: 'お申し込みが確認できませんでした',
    registered: 'お申し込みが確認できました\n入場登録が可能です',
    registeredDifferentTime: 'ご入場時間が異なっています',
  } as Readonly<Record<EntryRegistrationStatus, string>>,
} as const;

/** No `entry`: no application was found. */
export interface UserEntryInfo {
  readonly entry?: GetUserEntryResponseBody;
}

export const UserEntryInfo = {
  /** The first application counts; one with an empty `entryId` is none. */
  fromList: (list: readonly GetUserEntryResponseBody[]): UserEntryInfo => {
    const first = list[0];
    return first === undefined || first.entryId === '' ? {} : { entry: first };
  },

  /** Admission is on time strictly inside the slot; either end is already outside it. */
  evaluateEntryRegistration: (info: UserEntryInfo, at: Date = now()): EntryRegistrationStatus => {
    const { entry } = info;
    if (entry === undefined) return 'notRegistered';
    const time = at.getTime();
    return time > entry.startTime.epochMs && time < entry.closeTime.epochMs
      ? 'registered'
      : 'registeredDifferentTime';
  },
} as const;

export async function fetchUserEntry(eventId: string, uid: string): Promise<UserEntryInfo> {
  const body: GetUserEntryRequestBody = { userId: uid, eventId };
  const list = await restApi().getUserEntry(body);
  return UserEntryInfo.fromList(list);
}

/**
 * The look-up of one accepted scan, sent the moment the code is taken (before its pop-up is drawn):
 * `scan` is the scan's number and `lookUp` the request already on its way. The value lives while
 * that pop-up shows it; the next scan, of the same customer or not, has a number and a look-up of
 * its own.
 */
export function useUserEntryState(
  eventId: string,
  uid: string,
  scan: number,
  lookUp: Promise<UserEntryInfo>,
) {
  return useQuery({
    queryKey: RQKEY.userEntry(eventId, uid, scan),
    queryFn: () => lookUp,
    ...autoDisposed,
  });
}
