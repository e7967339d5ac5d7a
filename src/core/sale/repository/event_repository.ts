// The one place through which the customer's screens change an application at the server, register
// a brand's customer code and fetch an online sale's one-time token. Holds no state. A change of the
// application whose answer was lost is told by the user's entry of the sale as the server holds it.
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
  GetEntryResponse,
  OnlineTokenResponseBody,
} from '@/rest_api/response/entry_responses';
import { restApi } from '@/rest_api/rest_api';
import { Result } from '@/rest_api/result/result';
import { withLearnedOutcome } from '@/core/state/write_outcome';

/** The user's application for the sale (by the id the entry bodies name it with), or none. */
async function userEntry(eventId: string): Promise<GetEntryResponse | undefined> {
  return (await restApi().getEntry(eventId))[0];
}

export class EventRepository {
  /**
   * Creates the application; its answer is not read. A lost answer, or a refusal of what may be
   * the same write sent again, counts as created when the user's entry of the sale is there (the
   * server keeps one a sale).
   */
  async createOrderEntryRequest(body: CreateEntryRequestBody): Promise<Result<void>> {
    const created = await Result.guardFuture(async () => {
      await restApi().createOrderEntry(body);
    });
    return withLearnedOutcome(
      created,
      async () => ((await userEntry(body.eventId)) === undefined ? null : { answer: undefined }),
      { refusalMayHideSuccess: true },
    );
  }

  /** A lost answer counts as confirmed when the user's entry of the sale has its slot fixed. */
  async confirmOrderEntryRequest(
    body: ConfirmEntryRequestBody,
  ): Promise<Result<ConfirmEntryResponseBody>> {
    const confirmed = await Result.guardFuture(() => restApi().confirmOrderEntry(body));
    return withLearnedOutcome(confirmed, async () => {
      const entry = await userEntry(body.eventId);
      return entry !== undefined && entry.choiceFix !== '' ? { answer: { count: 1 } } : null;
    });
  }

  /** A lost answer counts as cancelled when the user has no entry of the sale any more. */
  async cancelOrderEntryRequest(
    body: CancelEntryRequestBody,
  ): Promise<Result<CancelEntryResponseBody>> {
    const cancelled = await Result.guardFuture(() => restApi().cancelOrderEntry(body));
    return withLearnedOutcome(cancelled, async () =>
      (await userEntry(body.eventId)) === undefined
        ? { answer: { result: 'success', count: 1 } }
        : null,
    );
  }

  /**
   * Registers the code for the sale's (or the named) brand. A lost answer counts as registered when
   * the user's codes hold it.
   */
  async registerCustomerCode(body: RegisterCustomerCodeRequestBody): Promise<Result<void>> {
    const registered = await Result.guardFuture(() => restApi().registerCustomerCode(body));
    return withLearnedOutcome(registered, async () => {
      const held = (await restApi().getUserVendorCode()).some(
        (code) =>
          code.customersCode === body.customerCode &&
          (body.vendorId === undefined || String(code.vendorId) === body.vendorId),
      );
      return held ? { answer: undefined } : null;
    });
  }

  /** Not wrapped: a failure reaches the caller as the thrown error. */
  getOnlineEventToken(body: OnlineTokenRequestBody): Promise<OnlineTokenResponseBody> {
    return restApi().getOnlineEventToken(body);
  }
}

/** Held once for the run. */
export const eventRepository = new EventRepository();
