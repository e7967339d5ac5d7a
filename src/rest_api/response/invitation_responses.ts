/*
 * Converts the answers of the invitation calls between server JSON and typed objects. On the way
 * in, the value is first checked to be an object, then its keys are read one at a time through the
 * shared readers, which throw on a wrong kind instead of guessing. On the way out, the server's
 * key names are restored and absent optional values become null.
 */
import {
  asJsonObject,
  optionalBoolean,
  orNull,
  requireText,
  truncatedNumber,
} from '../json/json_reader';

/** The answer of `sendInvitationRequest`: -1 and 0 explain a refusal, a positive count opens a sale. */
export interface InvitationResponse {
  readonly result: string;
  readonly count: number;
  /**
   * Undefined when the server sent null or no key; an empty list stays an empty list.
   */
  readonly saleIds?: readonly string[];
  readonly additionalInformation?: boolean;
}

/**
 * Checks the array element by element. One id that is not text, such as the number 3, refuses the
 * whole answer; ids are not converted.
 */
function readSaleIds(value: unknown): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError('"sale_ids": expected array or null');
  return value.map((id: unknown) => {
    if (typeof id !== 'string') throw new TypeError('"sale_ids": expected texts');
    return id;
  });
}

export const InvitationResponse = {
  fromJson: (value: unknown): InvitationResponse => {
    const json = asJsonObject(value, 'InvitationResponse');
    return {
      result: requireText(json, 'result'),
      count: truncatedNumber(json, 'count'),
      saleIds: readSaleIds(json.sale_ids),
      additionalInformation: optionalBoolean(json, 'additional_information'),
    };
  },
  // Both optional keys are written even when unset, as null, which `fromJson` reads back as
  // undefined. The ids are copied, so changing the result leaves `body` untouched.
  toJson: (body: InvitationResponse) => ({
    result: body.result,
    count: body.count,
    sale_ids: body.saleIds === undefined ? null : [...body.saleIds],
    additional_information: orNull(body.additionalInformation),
  }),
} as const;

/** The answer of `getInviteLimit`: another invitation while the current count is below the maximum. */
export interface InviteLimitResponseBody {
  readonly eventId: string;
  readonly currentInviteCount: number;
  readonly maxInviteCount: number;
}

export const InviteLimitResponseBody = {
  // The counts are required: a missing maximum throws instead of reading as 0, which would look
  // like a used-up limit.
  fromJson: (value: unknown): InviteLimitResponseBody => {
    const json = asJsonObject(value, 'InviteLimitResponseBody');
    return {
      eventId: requireText(json, 'eventId'),
      currentInviteCount: truncatedNumber(json, 'current_invitation_count'),
      maxInviteCount: truncatedNumber(json, 'max_invitation_count'),
    };
  },
  toJson: (body: InviteLimitResponseBody) => ({
    eventId: body.eventId,
    current_invitation_count: body.currentInviteCount,
    max_invitation_count: body.maxInviteCount,
  }),
} as const;

/** The answer of `getInvitationMessageV2`: the invitation the customer shares. */
export interface InvitationMessageResponseBody {
  readonly title: string;
  readonly body: string;
}

export const InvitationMessageResponseBody = {
  fromJson: (value: unknown): InvitationMessageResponseBody => {
    const json = asJsonObject(value, 'InvitationMessageResponseBody');
    // Both texts must be present and are kept as sent, without the HTML unescaping that sale texts
    // get.
    return { title: requireText(json, 'title'), body: requireText(json, 'body') };
  },
  toJson: (body: InvitationMessageResponseBody) => ({ title: body.title, body: body.body }),
} as const;
