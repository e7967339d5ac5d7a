// Registers the customer's code for a sale's brand before the application; then the slot choice
// follows, and the profile is read again so that the new code shows wherever codes are listed.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useAppMutation } from '@/core/state/app_mutation';
import { UserInfoState } from '@/core/state/user_info_state';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { AppError } from '@/rest_api/error/app_error';
import type { RegisterCustomerCodeRequestBody } from '@/rest_api/request/account_request_bodies';
import { Result } from '@/rest_api/result/result';
import { EventEntryPageRoute } from '@/routes/routes';
import { eventRepository } from '@/core/sale/repository/event_repository';

/** Also the way on without a code: the slot choice over this screen, the profile read again. */
export function onCustomerCodeUpdateSuccess(client: QueryClient, saleId: string): void {
  void EventEntryPageRoute({ eventId: saleId }).push();
  void UserInfoState.invalidate(client);
}

/** The request for the typed code: surrounding white space dropped, no vendor id. */
export const customerCodeRequestBody = (
  typed: string,
  saleId: string,
): RegisterCustomerCodeRequestBody => ({ customerCode: typed.trim(), saleId });

export function useRegisterCustomerCode(saleId: string) {
  const client = useQueryClient();
  return useAppMutation({
    mutationFn: (typed: string) =>
      eventRepository.registerCustomerCode(customerCodeRequestBody(typed, saleId)),
    onResult: (result) => {
      if (Result.isSuccess(result)) onCustomerCodeUpdateSuccess(client, saleId);
      else void showMessageDialog('エラーが発生しました', AppError.errorMessage(result.error));
    },
  });
}
