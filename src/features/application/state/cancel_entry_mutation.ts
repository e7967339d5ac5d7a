// Cancelling the user's application: a write under the busy overlay; success drops the sale list
// read before it and waits for the new one, so that no screen shows the cancelled application.
import { useQueryClient } from '@tanstack/react-query';
import { useAppMutation } from '@/core/state/app_mutation';
import type { CancelEntryRequestBody } from '@/rest_api/request/entry_request_bodies';
import type { CancelEntryResponseBody } from '@/rest_api/response/entry_responses';
import { Result } from '@/rest_api/result/result';
import { eventRepository } from '@/core/sale/repository/event_repository';
import { EventListState } from '@/core/sale/state/event_list_state';
import { forgetCreatedEntry } from './confirm_event_entry';

export function useCancelEntryMutation() {
  const client = useQueryClient();
  return useAppMutation<CancelEntryResponseBody, CancelEntryRequestBody>({
    mutationFn: (body) => eventRepository.cancelOrderEntryRequest(body),
    onResult: async (result, body) => {
      if (!Result.isSuccess(result)) return;
      forgetCreatedEntry(body.eventId);
      await EventListState.refresh(client);
    },
  });
}
