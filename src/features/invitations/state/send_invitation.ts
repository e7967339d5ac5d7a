// Sends a typed invitation code. A code that unlocks sales opens the first of them; once the user
// is back, the list of sales is fetched again so that the home tab lists the new ones.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useAppMutation } from '@/core/state/app_mutation';
import { RQKEY } from '@/core/state/query_keys';
import { withLearnedOutcome } from '@/core/state/write_outcome';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { AppError } from '@/rest_api/error/app_error';
import type { InvitationRequestBody } from '@/rest_api/request/invitation_request_body';
import type { Event } from '@/rest_api/response/event';
import type { InvitationResponse } from '@/rest_api/response/invitation_responses';
import { restApi } from '@/rest_api/rest_api';
import { Result } from '@/rest_api/result/result';
import { EventDetailPageRoute } from '@/routes/routes';
import { invitationRepository } from '@/core/sale/repository/invitation_repository';
import { EventListState } from '@/core/sale/state/event_list_state';

const errorTitle = 'エラーが発生しました';

/** Acts on the server's answer; resolves once the user is back from an unlocked sale. */
export async function onInvitationAnswer(
  client: QueryClient,
  result: Result<InvitationResponse>,
): Promise<void> {
  if (!Result.isSuccess(result)) {
    void showMessageDialog(errorTitle, AppError.errorMessage(result.error));
    return;
  }
  const { count, saleIds } = result.data;
  if (count === -1) {
    void showMessageDialog(
      errorTitle,
      '招待コードが無効です。有効な招待コードを入力してください。',
    );
  } else if (count === 0) {
    void showMessageDialog(errorTitle, 'この招待コードは既に登録済みです。');
  } else if (count > 0) {
    const first = saleIds?.[0];
    if (first !== undefined) await EventDetailPageRoute({ eventId: first }).push();
    await EventListState.invalidate(client);
  }
}

/**
 * Sends the code. When its answer is lost, the sales the user is shown tell what happened: sales
 * listed now that were not listed before are the ones the code unlocked. The list before is the
 * one the app holds, read from the server first when it holds none.
 */
export async function sendInvitationCode(
  client: QueryClient,
  body: InvitationRequestBody,
): Promise<Result<InvitationResponse>> {
  const held = client.getQueryData<Event[]>(RQKEY.eventList());
  const before =
    held ??
    (await restApi()
      .getEvents()
      .catch(() => undefined));
  const sent = await invitationRepository.sendInvitation(body);
  return withLearnedOutcome(sent, async () => {
    if (before === undefined) return null;
    const listed = new Set(before.map((event) => event.id));
    const added = (await restApi().getEvents())
      .map((event) => event.id)
      .filter((id) => !listed.has(id));
    if (added.length === 0) return null;
    return { answer: { result: 'success', count: added.length, saleIds: added } };
  });
}

export function useSendInvitation() {
  const client = useQueryClient();
  return useAppMutation({
    // Only the request runs under the busy overlay; the unlocked sale's screen opens after it.
    mutationFn: (body: InvitationRequestBody) => sendInvitationCode(client, body),
    onResult: (result) => void onInvitationAnswer(client, result),
  });
}
