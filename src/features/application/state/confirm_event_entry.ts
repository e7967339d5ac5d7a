// The application's write: create the entry with the chosen slots and, for a sale that fixes
// admissions at once, confirm it. The whole procedure, navigation and error dialog included, runs
// under the busy overlay, and a second tap while it runs sends nothing. An application names at
// least one slot: without a choice nothing is sent.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useAppMutation } from '@/core/state/app_mutation';
import { CurrentUser } from '@/core/state/current_user';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { AppError } from '@/rest_api/error/app_error';
import {
  CreateEntryRequestBody,
  type ConfirmEntryRequestBody,
} from '@/rest_api/request/entry_request_bodies';
import type { Event } from '@/rest_api/response/event';
import type { EventDetail } from '@/rest_api/response/event_detail';
import type { TimeZone } from '@/rest_api/response/time_zone';
import { Result } from '@/rest_api/result/result';
import { EventEntryCompletePageRoute } from '@/routes/routes';
import { eventRepository } from '@/core/sale/repository/event_repository';
import { EventListState } from '@/core/sale/state/event_list_state';
import { SelectTimeZoneState } from './select_time_zone_state';

export interface ConfirmEventEntryVariables {
  readonly event: Event;
  readonly eventDetail: EventDetail;
}

/** The entry for the chosen slots: one preference per chosen slot, in order, the rest left out. */
export function buildCreateEntryRequestBody(
  event: Event,
  eventDetail: EventDetail,
  user: { readonly uid: string; readonly name: string },
  selection: readonly TimeZone[],
): CreateEntryRequestBody {
  const [entry1, entry2, entry3] = selection.map((slot) => slot.id);
  return CreateEntryRequestBody.create({
    title: `${event.name}:${user.name}`,
    eventId: eventDetail.id,
    userId: user.uid,
    ...(entry1 !== undefined && { entry1 }),
    ...(entry2 !== undefined && { entry2 }),
    ...(entry3 !== undefined && { entry3 }),
  });
}

/**
 * Entries of sales that fix admissions at once which were created but whose confirmation failed,
 * by sale, with the body they were created from. The server refuses a second entry for a sale, so
 * pressing "確定する" again with the same choice confirms the created one instead of creating anew.
 */
const createdUnconfirmed = new Map<string, string>();

/** The sale's entry is gone at the server (cancelled): the next press creates one again. */
export function forgetCreatedEntry(eventId: string): void {
  createdUnconfirmed.delete(eventId);
}

export function resetCreatedEntriesForTesting(): void {
  createdUnconfirmed.clear();
}

const showError = (error: AppError) =>
  void showMessageDialog('エラーが発生しました', AppError.errorMessage(error));

/** Whether the application went through; false when nothing was sent (no slot chosen). */
export async function doConfirmEventEntry(
  client: QueryClient,
  { event, eventDetail }: ConfirmEventEntryVariables,
): Promise<Result<boolean>> {
  const user = await CurrentUser.read(client);
  if (user === null) return Result.failure(AppError.unexpectedError);
  const selectionState = SelectTimeZoneState(event.id);
  const selection = selectionState.get();
  if (selection.length === 0) {
    void showMessageDialog('エラーが発生しました', 'ご希望の日程を選択してください');
    return Result.success(false);
  }
  const body = buildCreateEntryRequestBody(event, eventDetail, user, selection);
  const bodyText = JSON.stringify(body);
  if (createdUnconfirmed.get(event.id) !== bodyText) {
    const created = await eventRepository.createOrderEntryRequest(body);
    if (!Result.isSuccess(created)) return created;
  }
  if (eventDetail.fixMode === 'now') {
    createdUnconfirmed.set(event.id, bodyText);
    const confirmBody: ConfirmEntryRequestBody = { eventId: eventDetail.id };
    const confirmed = await eventRepository.confirmOrderEntryRequest(confirmBody);
    if (!Result.isSuccess(confirmed)) return confirmed;
    createdUnconfirmed.delete(event.id);
    selectionState.clearSelectTimeZone();
  }
  // The sale's card changed with this application (fixed or waiting): the list read before it is
  // dropped, so that home shows the loading view until the new list arrives, never the old card.
  void EventListState.refresh(client);
  EventEntryCompletePageRoute({ eventId: event.id }).go();
  return Result.success(true);
}

export function useConfirmEventEntry() {
  const client = useQueryClient();
  return useAppMutation({
    // The error dialog opens before the overlay goes.
    mutationFn: async (variables: ConfirmEventEntryVariables) => {
      const result = await doConfirmEventEntry(client, variables);
      if (!Result.isSuccess(result)) showError(result.error);
      return result;
    },
  });
}
