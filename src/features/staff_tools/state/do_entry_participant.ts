// Records a scanned customer's admission; the server decides whatever the look-up showed.
import { AppError } from '@/rest_api/error/app_error';
import type { UpdateParticipantResponseBody } from '@/rest_api/response/vendor_responses';
import { restApi } from '@/rest_api/rest_api';
import { Result } from '@/rest_api/result/result';
import { useAppMutation } from '@/core/state/app_mutation';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { showSnackBar } from '@/core/widgets/snack_bar';

export const entryRegisteredMessage = '入場登録が完了しました';

/** `onRegistered` runs only for a "success" answer; any other answer leaves everything as it is. */
export function useDoEntryParticipant(eventId: string, uid: string, onRegistered: () => void) {
  const mutation = useAppMutation<UpdateParticipantResponseBody>({
    mutationFn: () =>
      Result.guardFuture(() => restApi().updateParticipant({ userId: uid, eventId })),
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
