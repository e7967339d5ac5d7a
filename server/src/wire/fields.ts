// The entity field forms of the wire: value arrays [{"value": v}] and target arrays [{"target_id": v}],
// and the readers that check a request body key by key.
import { ApiError, badRequest, unprocessable } from './errors';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const valueArray = (value: Json | undefined): Json[] =>
  value === undefined || value === null ? [] : [{ value }];

export const targetArray = (target: Json | undefined): Json[] =>
  target === undefined || target === null ? [] : [{ target_id: target }];

/** Texts of the wire are HTML-escaped, as the server's templates do. */
export function htmlEscape(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, '&#039;');
}

export function requireObject(body: unknown): JsonObject {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('リクエストの形式が正しくありません');
  }
  return body as JsonObject;
}

const invalid = (key: string, text = 'This value is not valid.'): ApiError =>
  unprocessable(key, text);

/** The first element of a field array, or undefined for [] (and for an absent key when optional). */
function firstElement(body: JsonObject, key: string, optional: boolean): JsonObject | undefined {
  const field = body[key];
  if (field === undefined || field === null) {
    if (optional) return undefined;
    throw invalid(key, 'This value should not be null.');
  }
  if (!Array.isArray(field)) throw invalid(key, 'This value should be a list.');
  if (field.length === 0) return undefined;
  const first = field[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) throw invalid(key);
  return first;
}

/** The "value" of a value array; undefined for []; `optional` also lets the key be absent or null. */
export function readValue(body: JsonObject, key: string, optional = false): Json | undefined {
  const first = firstElement(body, key, optional);
  if (first === undefined) return undefined;
  if (!('value' in first)) throw invalid(key);
  return first.value;
}

export function readValueText(body: JsonObject, key: string, optional = false): string | undefined {
  const value = readValue(body, key, optional);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw invalid(key, 'This value should be of the correct primitive type.');
  return value;
}

export function requireValueText(body: JsonObject, key: string): string {
  const value = readValueText(body, key);
  if (value === undefined) throw invalid(key, 'This value should not be null.');
  return value;
}

/** A flag written as a JSON boolean or as 1 / 0. */
export function readValueFlag(body: JsonObject, key: string): boolean | undefined {
  const value = readValue(body, key, true);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 0) return value === 1;
  throw invalid(key, 'This value should be of the correct primitive type.');
}

export function readValueInteger(body: JsonObject, key: string): number | undefined {
  const value = readValue(body, key, true);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw invalid(key, 'This value should be of the correct primitive type.');
  }
  return value;
}

/** The "target_id" of a target array as text (numbers in decimal); undefined for []. */
export function readTarget(body: JsonObject, key: string, optional = false): string | undefined {
  const first = firstElement(body, key, optional);
  if (first === undefined) return undefined;
  const target = first.target_id;
  if (typeof target === 'string') return target;
  if (typeof target === 'number' && Number.isInteger(target)) return String(target);
  throw invalid(key);
}

export function requireTarget(body: JsonObject, key: string): string {
  const target = readTarget(body, key);
  if (target === undefined) throw invalid(key, 'This value should not be null.');
  return target;
}

/**
 * A user id as the app sends it: decimal digits and nothing else. "0xe", " 14 ", "-1" and "" name
 * nobody (the number reader would take the first two for user 14).
 */
export function parseUid(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** A user id the request cannot do without: anything but decimal digits is refused with 422. */
export function requireUid(key: string, text: string): number {
  const uid = parseUid(text);
  if (uid === undefined) throw invalid(key);
  return uid;
}

/** A plain key holding text; `nullable` lets it be absent or null. */
export function readPlainText(body: JsonObject, key: string, nullable = false): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (nullable) return undefined;
    throw badRequest(`${key} がありません`);
  }
  if (typeof value !== 'string') throw badRequest(`${key} の形式が正しくありません`);
  return value;
}

/** A date "yyyy-MM-dd" (the hyphens may be left out), as sent in "field_birthday". */
export function parseWireDate(
  key: string,
  text: string,
): { year: number; month: number; day: number } {
  const match = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(text);
  const parts = match ? { year: +match[1], month: +match[2], day: +match[3] } : undefined;
  // A day the month does not have would be stored and then refused by every reader of the user.
  const daysInMonth = parts ? new Date(Date.UTC(parts.year, parts.month, 0)).getUTCDate() : 0;
  if (!parts || parts.month < 1 || parts.month > 12 || parts.day < 1 || parts.day > daysInMonth) {
    throw invalid(key, 'This value is not a valid date.');
  }
  return parts;
}
