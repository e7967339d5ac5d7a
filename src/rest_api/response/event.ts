import { DateTime } from '@/util/date/date_time';
import { now } from '@/util/clock';
import { Util } from '@/util/text/util';
import { apiBaseUrl } from '../base_url';
import {
  asJsonObject,
  blankableDateValue,
  dateOrNull,
  dateValue,
  optionalTextValue,
  orNull,
  textForm,
  textValue,
  trueFlagValue,
} from '../json/json_reader';
import { VendorCustomerCodeType } from './vendor_customer_code';

/** The customer's state for a sale; the wire value is the member name. */
export type EntryStatus = 'open' | 'entry' | 'approved' | 'sorry';

const entryStatuses: readonly EntryStatus[] = ['open', 'entry', 'approved', 'sorry'];

export const EntryStatus = {
  values: entryStatuses,
  /** Fails for a value that names no member. */
  fromJson: (value: unknown): EntryStatus => {
    if (!entryStatuses.includes(value as EntryStatus))
      throw new TypeError(`"entryStatus": unknown value ${String(value)}`);
    return value as EntryStatus;
  },
} as const;

/** One sale of the `getEvents` list. */
export interface Event {
  readonly id: string;
  readonly name: string;
  readonly saleDateFrom: DateTime;
  readonly saleDateTo: DateTime;
  readonly tags: readonly string[];
  /** The image's path on the server. */
  readonly imageUrl: string;
  readonly invitationDate: DateTime;
  readonly entryStatus: EntryStatus;
  readonly entryId: string;
  readonly onlineFlag: boolean;
  readonly inviteSaleFlag: boolean;
  readonly vendorCustomerCodeType: VendorCustomerCodeType;
  /** With `approved`, the admission slot. */
  readonly startTime?: DateTime;
  readonly closeTime?: DateTime;
  /** The customer's queue number. */
  readonly sequence?: string;
  readonly vendorId?: string;
  readonly vendorName?: string;
  readonly onlineRegisterUrl?: string;
  readonly onlineAutoLoginUrl?: string;
  readonly onlineDateFrom?: DateTime;
  readonly onlineDateTo?: DateTime;
}

// A missing "tags" reads as no tags rather than one tag holding the text "null".
function readTags(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  const tags = textForm(value, 'tags').split(',');
  for (let i = 0; i < tags.length; i++) tags[i] = tags[i].trim();
  return tags;
}

const microsUntilStart = (event: Event) => (event.saleDateFrom.epochMs - now().getTime()) * 1000;
// "+ 0" turns the -0 of a truncated small negative into 0.
const wholeUnits = (micros: number, unitMicros: number) => Math.trunc(micros / unitMicros) + 0;
const positiveModulo = (value: number, divisor: number) => ((value % divisor) + divisor) % divisor;

const second = 1_000_000;

export const Event = {
  fromJson: (value: unknown): Event => {
    // Every key is taken once and by name: the elements of a list share one shape, so these loads
    // stay cheap for thousands of sales.
    const {
      id,
      name,
      saleDateFrom,
      saleDateTo,
      tags,
      imageUrl,
      invitationDate,
      entryStatus,
      entryId,
      online_flag,
      invite_sale_flag,
      vendor_customer_code,
      startTime,
      closeTime,
      field_sequence,
      field_vendor,
      field_vendor_name,
      online_register_url,
      online_auto_login_url,
      online_date_from,
      online_date_to,
    } = asJsonObject(value, 'Event');
    return {
      id: textValue(id, 'id'),
      name: Util.decodeHtmlEscape(optionalTextValue(name, 'name')) ?? '',
      saleDateFrom: dateValue(saleDateFrom, 'saleDateFrom'),
      saleDateTo: dateValue(saleDateTo, 'saleDateTo'),
      tags: readTags(tags),
      imageUrl: textValue(imageUrl, 'imageUrl'),
      invitationDate: dateValue(invitationDate, 'invitationDate'),
      entryStatus: EntryStatus.fromJson(entryStatus),
      entryId: textValue(entryId, 'entryId'),
      onlineFlag: trueFlagValue(online_flag, 'online_flag'),
      inviteSaleFlag: trueFlagValue(invite_sale_flag, 'invite_sale_flag'),
      vendorCustomerCodeType: VendorCustomerCodeType.of(vendor_customer_code),
      startTime: blankableDateValue(startTime, 'startTime'),
      closeTime: blankableDateValue(closeTime, 'closeTime'),
      sequence: optionalTextValue(field_sequence, 'field_sequence'),
      vendorId: optionalTextValue(field_vendor, 'field_vendor'),
      vendorName: optionalTextValue(field_vendor_name, 'field_vendor_name'),
      onlineRegisterUrl: optionalTextValue(online_register_url, 'online_register_url'),
      onlineAutoLoginUrl: optionalTextValue(online_auto_login_url, 'online_auto_login_url'),
      onlineDateFrom: blankableDateValue(online_date_from, 'online_date_from'),
      onlineDateTo: blankableDateValue(online_date_to, 'online_date_to'),
    };
  },

  toJson: (event: Event) => ({
    id: event.id,
    name: event.name,
    saleDateFrom: DateTime.toIso8601String(event.saleDateFrom),
    saleDateTo: DateTime.toIso8601String(event.saleDateTo),
    tags: [...event.tags],
    imageUrl: event.imageUrl,
    invitationDate: DateTime.toIso8601String(event.invitationDate),
    entryStatus: event.entryStatus,
    entryId: event.entryId,
    online_flag: event.onlineFlag,
    invite_sale_flag: event.inviteSaleFlag,
    vendor_customer_code: event.vendorCustomerCodeType,
    startTime: dateOrNull(event.startTime),
    closeTime: dateOrNull(event.closeTime),
    field_sequence: orNull(event.sequence),
    field_vendor: orNull(event.vendorId),
    field_vendor_name: orNull(event.vendorName),
    online_register_url: orNull(event.onlineRegisterUrl),
    online_auto_login_url: orNull(event.onlineAutoLoginUrl),
    online_date_from: dateOrNull(event.onlineDateFrom),
    online_date_to: dateOrNull(event.onlineDateTo),
  }),

  /** The queue number, or "-" while there is none. */
  queueNumber: (event: Event): string =>
    event.sequence === undefined || event.sequence === '' ? '-' : event.sequence,

  /** The image's full address; "" when the sale has no image. */
  getImageUrl: (event: Event): string =>
    event.imageUrl === '' ? '' : `${apiBaseUrl()}${event.imageUrl}`,

  /** Strictly between the sale's start and end. */
  nowOnSale: (event: Event): boolean => {
    const current = now().getTime();
    return current > event.saleDateFrom.epochMs && current < event.saleDateTo.epochMs;
  },

  /** Whole days until the start; negative once the sale has begun. */
  remainDays: (event: Event): number => wholeUnits(microsUntilStart(event), 86_400 * second),
  remainHours: (event: Event): number =>
    positiveModulo(wholeUnits(microsUntilStart(event), 3_600 * second), 24),
  remainMinutes: (event: Event): number =>
    positiveModulo(wholeUnits(microsUntilStart(event), 60 * second), 60),
  remainSeconds: (event: Event): number =>
    positiveModulo(wholeUnits(microsUntilStart(event), second), 60),
} as const;
