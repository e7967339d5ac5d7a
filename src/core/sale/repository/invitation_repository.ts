// Invitation codes and the invitations a customer shares. Holds no state.
import type { InvitationRequestBody } from '@/rest_api/request/invitation_request_body';
import type {
  InvitationMessageResponseBody,
  InvitationResponse,
  InviteLimitResponseBody,
} from '@/rest_api/response/invitation_responses';
import { restApi } from '@/rest_api/rest_api';
import { Result } from '@/rest_api/result/result';

/**
 * Methods take the sale id as a string and convert it with Number inside the guarded callback,
 * with no check before the call: '12' is sent as 12, while a non-numeric id becomes NaN.
 */
export class InvitationRepository {
  getInvitationLimit(saleId: string): Promise<Result<InviteLimitResponseBody>> {
    return Result.guardFuture(() => restApi().getInviteLimit(Number(saleId)));
  }

  getInvitationMessage(saleId: string): Promise<Result<InvitationMessageResponseBody>> {
    return Result.guardFuture(() => restApi().getInvitationMessageV2(Number(saleId)));
  }

  /**
   * Unlike the two reads above, the body goes on unchanged, so any id in it must already have the
   * form the request type asks for.
   */
  sendInvitation(body: InvitationRequestBody): Promise<Result<InvitationResponse>> {
    return Result.guardFuture(() => restApi().sendInvitationRequest(body));
  }
}

/** Held once for the run. */
export const invitationRepository = new InvitationRepository();
