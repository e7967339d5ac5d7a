// A sale as a staff camera screen reads it before it opens: the signed-in user's profile, the sale
// from the sale list and its detail, all through the app's own query client.
import type { QueryClient } from '@tanstack/react-query';
import { UserInfo } from '@/core/model/user_info';
import { eventDetailJson, eventJson } from '@/core/sale/testing/fixtures';
import { RQKEY } from '@/core/state/query_keys';
import { userDetailJson } from '@/core/state/testing/wire_fixtures';
import { Event } from '@/rest_api/response/event';
import { EventDetail } from '@/rest_api/response/event_detail';
import { UserDetail } from '@/rest_api/response/user_detail';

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
