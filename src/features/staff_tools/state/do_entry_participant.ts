// Records a scanned customer's admission; the server decides whatever the look-up showed.
import { AppError } from '@/rest_api/error/app_error';
import type { UpdateParticipantResponseBody } from '@/rest_api/response/vendor_responses';
import { restApi } from '@/rest_api/rest_api';
import { Result } from '@/rest_api/result/result';
import { useAppMutation } from '@/core/state/app_mutation';
import { withLearnedOutcome } from '@/core/state/write_outcome';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { showSnackBar } from '@/core/widgets/snack_bar';

export const entryRegisteredMessage = '入場登録が完了しました';

/**
 * Records the admission. When its answer is lost, it is sent once more: the server records an
 * admission once and answers a second one as "already_admitted", which then tells that the first
 * went through.
 */
export async function recordAdmission(
  eventId: string,
  uid: string,
): Promise<Result<UpdateParticipantResponseBody>> {
  const send = () =>
    Result.guardFuture(() => restApi().updateParticipant({ userId: uid, eventId }));
  return withLearnedOutcome(await send(), async () => {
    const again = await send();
    if (!Result.isSuccess(again)) return null;
    const admitted = again.data.result === 'already_admitted';
    return { answer: admitted ? { ...again.data, result: 'success', count: 1 } : again.data };
  });
}

/** `onRegistered` runs only for a "success" answer; any other answer leaves everything as it is. */
export function useDoEntryParticipant(eventId: string, uid: string, onRegistered: () => void) {
  const mutation = useAppMutation<UpdateParticipantResponseBody>({
    mutationFn: () => recordAdmission(eventId, uid),
    onResult: (result) =>
      Result.when(result, {
        success: (body) => {
          if (body.result !== 'success') return;
          showSnackBar(entryRegisteredMessage);
          onRegistered();
        },
        failure: (error) =>
          void showMessageDialog('エラーが発生しました', AppError.errorMessage(error)),
      }),
  });
  return () => mutation.runOnce();
}
