// A sale as a staff camera screen reads it before it opens: the signed-in user's profile, the sale
// from the sale list and its detail, all through the app's own query client.
import type { QueryClient } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { UserInfo } from '@/core/model/user_info';
import { eventDetailJson, eventJson } from '@/core/sale/testing/fixtures';
import { RQKEY } from '@/core/state/query_keys';
import { userDetailJson } from '@/core/state/testing/wire_fixtures';
import { Event } from '@/rest_api/response/event';
import { EventDetail } from '@/rest_api/response/event_detail';
import { UserDetail } from '@/rest_api/response/user_detail';
import { qrFreshnessHint } from '../components/scan_rule';

export type Role = 'kovalin_user' | 'administrator' | 'vendor_user';

/** The profile of the signed-in user, as the session loaded it. */
export function signInAs(client: QueryClient, roles: readonly Role[], vendor?: number): void {
  const json = userDetailJson(2, {
    roles: roles.map((role) => ({ target_id: role })),
    ...(vendor === undefined ? {} : { field_vendor: [{ target_id: vendor }] }),
  });
  client.setQueryData(RQKEY.userInfo(), UserInfo.create(UserDetail.fromJson(json), []));
}

/** The server's answers about the sale, for a mocked `restApi()`. */
export function saleAnswers(
  eventId: string,
  { purchasingInformation = false, online = false } = {},
) {
  return {
    getEvents: jest.fn(async () => [
      Event.fromJson(eventJson({ id: eventId, online_flag: online ? 'TRUE' : 'FALSE' })),
    ]),
    getEventDetails: jest.fn(async () => [
      EventDetail.fromJson({
        ...eventDetailJson(eventId),
        purchasing_information: purchasingInformation ? 'TRUE' : 'FALSE',
      }),
    ]),
    getEventTimeZones: jest.fn(async () => []),
  };
}

/** Codes made this many minutes from the scan, and the hint each brings (none within the limits). */
export const freshnessCases: readonly (readonly [string, number, string | null])[] = [
  ['9 minutes ago', -9, null],
  ['11 minutes ago', -11, qrFreshnessHint.old],
  ['1 minute ahead', 1, null],
  ['3 minutes ahead', 3, qrFreshnessHint.future],
];

/** The screen shows this freshness hint and no other (none for null). */
export function expectOnlyHint(hint: string | null): void {
  for (const text of Object.values(qrFreshnessHint))
    expect([text, screen.queryByText(text) !== null]).toEqual([text, text === hint]);
}
