/*
 * Reads and writes the answers about a customer's application for a sale, from fetching and
 * creating it to confirming and cancelling, plus the token for an online sale. Each reader first
 * makes sure it was given an object, then checks the keys it needs. The created application wraps
 * its fields in value and target arrays, which three small helpers unwrap; the other answers hold
 * plain values.
 */
import {
  asJsonObject,
  optionalText,
  orNull,
  requireBoolean,
  requireTarget,
  requireText,
  requireValue,
  requireValueText,
  targetOrNone,
  textForm,
  truncatedNumber,
  type JsonObject,
} from '../json/json_reader';

/** The customer's current application for a sale (the first element of `getEntry`). */
export interface GetEntryResponse {
  /**
   * All three choices are required texts, so an answer that leaves one out fails as a whole.
   */
  readonly choice1: string;
  readonly choice2: string;
  readonly choice3: string;
  /** The id of the slot the server fixed. */
  readonly choiceFix: string;
}

export const GetEntryResponse = {
  fromJson: (value: unknown): GetEntryResponse => {
    const json = asJsonObject(value, 'GetEntryResponse');
    return {
      choice1: requireText(json, 'choice1'),
      choice2: requireText(json, 'choice2'),
      choice3: requireText(json, 'choice3'),
      choiceFix: requireText(json, 'choiceFix'),
    };
  },
  // The member names equal the wire keys, so a plain copy is enough; renaming a member would
  // change the written JSON.
  toJson: (entry: GetEntryResponse) => ({ ...entry }),
} as const;

const targetText = (json: JsonObject, key: string) => textForm(requireTarget(json, key), key);
/**
 * A preference that was not chosen has no target and gives undefined instead of an error.
 */
const optionalTargetText = (json: JsonObject, key: string) => {
  const target = targetOrNone(json, key);
  return target === undefined ? undefined : textForm(target, key);
};
/**
 * `requireBoolean` expects an object and a key, so the unwrapped value is put back under the same
 * key in a temporary object.
 */
const valueBoolean = (json: JsonObject, key: string) =>
  requireBoolean({ [key]: requireValue(json, key) }, key);

/** The application entity created by `createOrderEntry`. */
export interface CreateEntryResponseBody {
  readonly title: string;
  readonly type: string;
  readonly status: boolean;
  readonly eventId: string;
  readonly userId: string;
  readonly noPush: boolean;
  readonly entry1?: string;
  readonly entry2?: string;
  readonly entry3?: string;
}

export const CreateEntryResponseBody = {
  fromJson: (value: unknown): CreateEntryResponseBody => {
    const json = asJsonObject(value, 'CreateEntryResponseBody');
    return {
      title: requireValueText(json, 'title'),
      type: targetText(json, 'type'),
      status: valueBoolean(json, 'status'),
      eventId: targetText(json, 'field_sale'),
      userId: targetText(json, 'field_user'),
      noPush: valueBoolean(json, 'field_no_push'),
      entry1: optionalTargetText(json, 'field_entry1'),
      entry2: optionalTargetText(json, 'field_entry2'),
      entry3: optionalTargetText(json, 'field_entry3'),
    };
  },
  // Writes a flat form, unlike the wrapped one that `fromJson` reads. Absent preferences become
  // null so that their keys stay in the JSON text.
  toJson: (body: CreateEntryResponseBody) => ({
    title: body.title,
    type: body.type,
    status: body.status,
    field_sale: body.eventId,
    field_user: body.userId,
    field_no_push: body.noPush,
    field_entry1: orNull(body.entry1),
    field_entry2: orNull(body.entry2),
    field_entry3: orNull(body.entry3),
  }),
} as const;

/** The answer of `confirmOrderEntry`. */
export interface ConfirmEntryResponseBody {
  readonly count: number;
}

export const ConfirmEntryResponseBody = {
  fromJson: (value: unknown): ConfirmEntryResponseBody => ({
    count: truncatedNumber(asJsonObject(value, 'ConfirmEntryResponseBody'), 'count'),
  }),
  toJson: (body: ConfirmEntryResponseBody) => ({ count: body.count }),
} as const;

/** The answer of `cancelOrderEntry`. */
export interface CancelEntryResponseBody {
  readonly result: string;
  readonly count: number;
}

export const CancelEntryResponseBody = {
  fromJson: (value: unknown): CancelEntryResponseBody => {
    const json = asJsonObject(value, 'CancelEntryResponseBody');
    return { result: requireText(json, 'result'), count: truncatedNumber(json, 'count') };
  },
  toJson: (body: CancelEntryResponseBody) => ({ result: body.result, count: body.count }),
} as const;

/** The answer of `getOnlineEventToken`: `result` "success" comes with a one-time `token`. */
export interface OnlineTokenResponseBody {
  readonly result: string;
  readonly token?: string;
}

export const OnlineTokenResponseBody = {
  fromJson: (value: unknown): OnlineTokenResponseBody => {
    const json = asJsonObject(value, 'OnlineTokenResponseBody');
    // The reader does not tie the two keys together: `token` can be undefined whatever `result`
    // says, so callers must check it as well.
    return { result: requireText(json, 'result'), token: optionalText(json, 'token') };
  },
  toJson: (body: OnlineTokenResponseBody) => ({ result: body.result, token: orNull(body.token) }),
} as const;
