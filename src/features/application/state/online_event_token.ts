// The online sale's one-time token: a write without the busy overlay, whose failure leaves the
// screen as it was.
import { useAppMutation } from '@/core/state/app_mutation';
import { eventRepository } from '@/core/sale/repository/event_repository';
import type { OnlineTokenRequestBody } from '@/rest_api/request/entry_request_bodies';
import type { OnlineTokenResponseBody } from '@/rest_api/response/entry_responses';
import { Result } from '@/rest_api/result/result';

export function useOnlineEventToken() {
  return useAppMutation<OnlineTokenResponseBody, string>({
    busy: false,
    mutationFn: (eventId) =>
      Result.guardFuture(() =>
        eventRepository.getOnlineEventToken({ eventId } satisfies OnlineTokenRequestBody),
      ),
  });
}
