/*
 * Reads the answers of the staff operations for looking up a customer's application, recording an
 * admission and registering a reception. `fromJson` checks for an object first and then picks the
 * members by their wire names, which `toJson` uses again. Those names are not uniform: the
 * application and its times use camel case, the reception uses underscores.
 */
import { DateTime } from '@/util/date/date_time';
import { toFormattedString, toWeekDayString } from '@/util/date/format';
import {
  asJsonObject,
  optionalText,
  orNull,
  requireDate,
  requireText,
  truncatedNumber,
} from '../json/json_reader';

/** One application of a scanned customer for the sale (`getUserEntry`). */
export interface GetUserEntryResponseBody {
  readonly id: string;
  /** Empty when the customer has no application. */
  readonly entryId: string;
  readonly orderTime: DateTime;
  readonly startTime: DateTime;
  readonly closeTime: DateTime;
  /** The queue number. */
  readonly sequence?: string;
}

export const GetUserEntryResponseBody = {
  // `entryId` is a required member, so a customer without an application is recognised by empty
  // text and not by a missing key. `sequence` may be absent and is then undefined.
  fromJson: (value: unknown): GetUserEntryResponseBody => {
    const json = asJsonObject(value, 'GetUserEntryResponseBody');
    return {
      id: requireText(json, 'id'),
      entryId: requireText(json, 'entryId'),
      orderTime: requireDate(json, 'orderTime'),
      startTime: requireDate(json, 'startTime'),
      closeTime: requireDate(json, 'closeTime'),
      sequence: optionalText(json, 'sequence'),
    };
  },
  // `sequence` is written as null when absent, because `JSON.stringify` would drop a key whose
  // value is undefined.
  toJson: (body: GetUserEntryResponseBody) => ({
    id: body.id,
    entryId: body.entryId,
    orderTime: DateTime.toIso8601String(body.orderTime),
    startTime: DateTime.toIso8601String(body.startTime),
    closeTime: DateTime.toIso8601String(body.closeTime),
    sequence: orNull(body.sequence),
  }),
  /** "2024.05.01 Wed 10:00 〜 11:30" */
  toDisplayString: (body: GetUserEntryResponseBody): string =>
    `${toFormattedString(body.startTime, 'yyyy.MM.dd')} ${toWeekDayString(body.startTime)} ` +
    `${toFormattedString(body.startTime, 'HH:mm')} 〜 ${toFormattedString(body.closeTime, 'HH:mm')}`,
} as const;

/** The answer of `updateParticipant`: `result` "success" when the admission was recorded. */
export interface UpdateParticipantResponseBody {
  readonly result: string;
  readonly count: number;
}

export const UpdateParticipantResponseBody = {
  // `result` is passed on unjudged: a value other than "success" still gives a normal body, so the
  // caller has to compare it.
  fromJson: (value: unknown): UpdateParticipantResponseBody => {
    const json = asJsonObject(value, 'UpdateParticipantResponseBody');
    return { result: requireText(json, 'result'), count: truncatedNumber(json, 'count') };
  },
  toJson: (body: UpdateParticipantResponseBody) => ({ result: body.result, count: body.count }),
} as const;

/** The answer of `registerSmaregiReception`. */
export interface RegisterSmaregiReceptionResponseBody {
  readonly customersCode: string;
  readonly fullName: string;
}

export const RegisterSmaregiReceptionResponseBody = {
  // Both members are required; the camel-case fields here stand for `customers_code` and
  // `full_name` on the wire.
  fromJson: (value: unknown): RegisterSmaregiReceptionResponseBody => {
    const json = asJsonObject(value, 'RegisterSmaregiReceptionResponseBody');
    return {
      customersCode: requireText(json, 'customers_code'),
      fullName: requireText(json, 'full_name'),
    };
  },
  toJson: (body: RegisterSmaregiReceptionResponseBody) => ({
    customers_code: body.customersCode,
    full_name: body.fullName,
  }),
} as const;
