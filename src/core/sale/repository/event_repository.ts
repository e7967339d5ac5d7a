// The one place through which the customer's screens change an application at the server, register
// a brand's customer code and fetch an online sale's one-time token. Holds no state.
import type { RegisterCustomerCodeRequestBody } from '@/rest_api/request/account_request_bodies';
import type {
  CancelEntryRequestBody,
  ConfirmEntryRequestBody,
  CreateEntryRequestBody,
  OnlineTokenRequestBody,
} from '@/rest_api/request/entry_request_bodies';
import type {
  CancelEntryResponseBody,
  ConfirmEntryResponseBody,
  CreateEntryResponseBody,
  OnlineTokenResponseBody,
} from '@/rest_api/response/entry_responses';
import { restApi } from '@/rest_api/rest_api';
import { Result } from '@/rest_api/result/result';

export class EventRepository {
  createOrderEntryRequest(body: CreateEntryRequestBody): Promise<Result<CreateEntryResponseBody>> {
    return Result.guardFuture(() => restApi().createOrderEntry(body));
  }

  confirmOrderEntryRequest(
    body: ConfirmEntryRequestBody,
  ): Promise<Result<ConfirmEntryResponseBody>> {
    return Result.guardFuture(() => restApi().confirmOrderEntry(body));
  }

  cancelOrderEntryRequest(body: CancelEntryRequestBody): Promise<Result<CancelEntryResponseBody>> {
    return Result.guardFuture(() => restApi().cancelOrderEntry(body));
  }

  registerCustomerCode(body: RegisterCustomerCodeRequestBody): Promise<Result<void>> {
    return Result.guardFuture(() => restApi().registerCustomerCode(body));
  }

  /** Not wrapped: a failure reaches the caller as the thrown error. */
  getOnlineEventToken(body: OnlineTokenRequestBody): Promise<OnlineTokenResponseBody> {
    return restApi().getOnlineEventToken(body);
  }
}

/** Held once for the run. */
export const eventRepository = new EventRepository();
