// Strict readers for the server's JSON. A body of the wrong shape throws a `TypeError` (a fault that
// is reported, not shown); text that cannot be parsed as a number or date throws a `FormatError`.
import { DateTime } from '@/util/date/date_time';
import { FormatError } from '@/util/format_error';

export type JsonObject = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded body must be a JSON object. */
export function asJsonObject(value: unknown, what = 'body'): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'object', value);
  return value;
}

/** The decoded body must be a JSON array whose every element is an object. */
export function asJsonObjectArray(value: unknown, what = 'body'): JsonObject[] {
  if (!Array.isArray(value)) throw wrongType(what, 'array', value);
  return value.map((element, index) => asJsonObject(element, `${what}[${index}]`));
}

// Readers of one value already taken from its object, for readers that take their keys by name (a
// list's elements share one shape, so named loads stay fast); `key` only names it in a failure.

export function textValue(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** Absent or null gives none; any other non-text value fails. */
export function optionalTextValue(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text or null', value);
  return value;
}

/** A flag sent as text: true exactly for "TRUE"; the value must be text. */
export function trueFlagValue(value: unknown, key: string): boolean {
  return textValue(value, key) === 'TRUE';
}

/** Required text parsed as an ISO 8601 date or date-time. */
export function dateValue(value: unknown, key: string): DateTime {
  return DateTime.parse(textValue(value, key));
}

/** Required text where "" means no date. */
export function blankableDateValue(value: unknown, key: string): DateTime | undefined {
  const text = textValue(value, key);
  return text === '' ? undefined : DateTime.parse(text);
}

export function requireText(json: JsonObject, key: string): string {
  return textValue(json[key], key);
}

/** Absent or null gives none; any other non-text value fails. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  return optionalTextValue(json[key], key);
}

export function requireBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'boolean', value);
  return value;
}

export function optionalBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'boolean or null', value);
  return value;
}

/** A required JSON number, truncated toward zero. */
export function truncatedNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'number', value);
  // "+ 0" keeps a truncated small negative from reading as -0.
  return Math.trunc(value) + 0;
}

/** A flag sent as text: true exactly for "TRUE"; the key must hold text. */
export function trueFlag(json: JsonObject, key: string): boolean {
  return trueFlagValue(json[key], key);
}

export function requireInteger(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'integer', value);
  return value;
}

/** Text of a decimal integer with an optional sign; blanks around it are ignored. */
export function parseDecimalInteger(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new FormatError('Invalid integer', text);
  return Number.parseInt(text.trim(), 10);
}

/** A required text holding a decimal integer. */
export function integerText(json: JsonObject, key: string): number {
  return parseDecimalInteger(requireText(json, key));
}

/** A JSON string as it is, a number in decimal. */
export function textForm(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw wrongType(key, 'text or number', value);
}

/** A required text parsed as an ISO 8601 date or date-time. */
export function requireDate(json: JsonObject, key: string): DateTime {
  return dateValue(json[key], key);
}

/** Required text where "" means no date. */
export function blankableDate(json: JsonObject, key: string): DateTime | undefined {
  return blankableDateValue(json[key], key);
}

// Field arrays: [{"value": v}] or [{"target_id": v}]; [] means the field has no value.

function requireArray(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw wrongType(key, 'array', value);
  return value;
}

/** Absent, null or [] give none; otherwise the array's first element, which must be an object. */
function firstElement(json: JsonObject, key: string, required: boolean): JsonObject | undefined {
  if (!required && (json[key] === undefined || json[key] === null)) return undefined;
  const array = requireArray(json, key);
  if (array.length === 0) {
    if (required) throw new TypeError(`"${key}": expected a non-empty array`);
    return undefined;
  }
  return asJsonObject(array[0], `${key}[0]`);
}

/** A required non-empty value array: the first element's "value", of any JSON type. */
export function requireValue(json: JsonObject, key: string): unknown {
  return firstElement(json, key, true)!.value;
}

export function requireValueText(json: JsonObject, key: string): string {
  return requireText(firstElement(json, key, true)!, 'value');
}

export function requireValueInteger(json: JsonObject, key: string): number {
  return requireInteger(requireValue(json, key), key);
}

/** A required non-empty target array: the first element's "target_id". */
export function requireTarget(json: JsonObject, key: string): unknown {
  return firstElement(json, key, true)!.target_id;
}

/** A required array where [] gives none: the first element's "target_id". */
export function targetOrNone(json: JsonObject, key: string): unknown | undefined {
  requireArray(json, key);
  return firstElement(json, key, false)?.target_id;
}

/** Optional value array: absent, null, [] or a non-text value give none. */
export function optionalValueText(json: JsonObject, key: string): string | undefined {
  const value = firstElement(json, key, false)?.value;
  return typeof value === 'string' ? value : undefined;
}

/** Absent, null or [] give none; otherwise the first element's "value" must be an integer. */
export function optionalValueInteger(json: JsonObject, key: string): number | undefined {
  const element = firstElement(json, key, false);
  return element === undefined ? undefined : requireInteger(element.value, key);
}

/** Absent, null or [] give none; otherwise the first element's "value" is text parsed as a date. */
export function optionalValueDate(json: JsonObject, key: string): DateTime | undefined {
  const element = firstElement(json, key, false);
  return element === undefined ? undefined : DateTime.parse(requireText(element, 'value'));
}

/** A required array: [] gives false, otherwise the first element's "value" must be a boolean. */
export function valueFlag(json: JsonObject, key: string): boolean {
  requireArray(json, key);
  const element = firstElement(json, key, false);
  return element === undefined ? false : requireBoolean(element, 'value');
}

// Writers.

/** [{"value": v}], or [] when v is absent. */
export function valueArray(value: unknown): unknown[] {
  return value === undefined || value === null ? [] : [{ value }];
}

/** [{"target_id": v}], or [] when v is absent. */
export function targetArray(value: unknown): unknown[] {
  return value === undefined || value === null ? [] : [{ target_id: value }];
}

/** The value or JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A date as ISO 8601 text, or null. */
export function dateOrNull(value: DateTime | undefined): string | null {
  return value === undefined ? null : DateTime.toIso8601String(value);
}
