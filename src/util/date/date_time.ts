import { now } from '../clock';
import { FormatError } from '../format_error';

/**
 * A moment read from or sent to the server. `isUtc` remembers whether the text carried a zone: a time
 * without one is a local time, one with a zone is an instant that is shown in UTC fields.
 */
export interface DateTime {
  readonly epochMs: number;
  readonly isUtc: boolean;
}

// ISO 8601 as the server and the device store write it, read by one pass over the characters: a
// date (hyphens optional), then optionally "T" or a blank and a time of hours and minutes with
// optional seconds and fraction (colons optional), then optionally a zone: "Z" or an offset of hours
// and optional minutes, a blank allowed before either. Nothing else may follow.

const hyphen = 45;
const colon = 58;
const blank = 32;
const upperT = 84;
const upperZ = 90;
const lowerZ = 122;
const plus = 43;
const minus = hyphen;
const dot = 46;
const comma = 44;

/** The number written by the two ASCII digits at `at`, or -1 (also past the end of the text). */
function twoDigits(text: string, at: number): number {
  // Past the end charCodeAt gives NaN, which fails both comparisons.
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  if (!(tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9)) return -1;
  return tens * 10 + ones;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : monthLengths[month - 1];
}

const invalid = (text: string) => new FormatError('Invalid date format', text);

function parse(text: string): DateTime {
  const length = text.length;
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  if (century < 0 || yearOfCentury < 0) throw invalid(text);
  const year = century * 100 + yearOfCentury;
  let at = 4;
  if (text.charCodeAt(at) === hyphen) at++;
  const month = twoDigits(text, at);
  if (month < 0) throw invalid(text);
  at += 2;
  if (text.charCodeAt(at) === hyphen) at++;
  const day = twoDigits(text, at);
  if (day < 0) throw invalid(text);
  at += 2;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let zoned = false;
  let offsetMinutes = 0;
  if (at < length) {
    const separator = text.charCodeAt(at);
    if (separator !== upperT && separator !== blank) throw invalid(text);
    hour = twoDigits(text, at + 1);
    if (hour < 0) throw invalid(text);
    at += 3;
    if (text.charCodeAt(at) === colon) at++;
    minute = twoDigits(text, at);
    if (minute < 0) throw invalid(text);
    at += 2;
    // Seconds only where two digits follow, after an optional colon; a lone colon is refused below.
    const secondsAt = text.charCodeAt(at) === colon ? at + 1 : at;
    const seconds = twoDigits(text, secondsAt);
    if (seconds >= 0) {
      second = seconds;
      at = secondsAt + 2;
      const mark = text.charCodeAt(at);
      if (mark === dot || mark === comma) {
        at++;
        let digits = 0;
        for (; at < length; at++, digits++) {
          const digit = text.charCodeAt(at) - 48;
          if (!(digit >= 0 && digit <= 9)) break;
          // Milliseconds: the first three digits count, the rest are dropped.
          if (digits < 3) ms = ms * 10 + digit;
        }
        if (digits === 0) throw invalid(text);
        for (; digits < 3; digits++) ms *= 10;
      }
    }
    if (at < length) {
      if (text.charCodeAt(at) === blank) at++;
      const zone = text.charCodeAt(at);
      if (zone === upperZ || zone === lowerZ) {
        at++;
      } else if (zone === plus || zone === minus) {
        const zoneHours = twoDigits(text, at + 1);
        if (zoneHours < 0) throw invalid(text);
        at += 3;
        const minutesAt = text.charCodeAt(at) === colon ? at + 1 : at;
        let zoneMinutes = twoDigits(text, minutesAt);
        if (zoneMinutes < 0) zoneMinutes = 0;
        else at = minutesAt + 2;
        if (zoneMinutes > 59) throw invalid(text);
        offsetMinutes = (zone === minus ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
      } else {
        throw invalid(text);
      }
      zoned = true;
    }
    if (at !== length) throw invalid(text);
  }

  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw invalid(text);
  }
  if (!zoned) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Two-digit years would be moved into the 1900s by the Date constructor.
    if (year < 100) local.setFullYear(year, month - 1, day);
    return { epochMs: local.getTime(), isUtc: false };
  }
  let epochMs = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (year < 100) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    epochMs = utc.getTime();
  }
  return { epochMs: epochMs - offsetMinutes * 60_000, isUtc: true };
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** ISO 8601 with milliseconds; a UTC moment ends in "Z", a local one has no zone. */
function toIso8601String(value: DateTime): string {
  const d = new Date(value.epochMs);
  const fields = value.isUtc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
      ];
  const [year, month, day, hour, minute, second, ms] = fields;
  return (
    `${pad(year, 4)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}.${pad(ms, 3)}` +
    (value.isUtc ? 'Z' : '')
  );
}

export const DateTime = {
  /** Reads ISO 8601 text; throws a `FormatError` for anything else. */
  parse,
  /** A local time from a JavaScript date (a picker's value, the clock). */
  fromDate: (date: Date, isUtc = false): DateTime => ({ epochMs: date.getTime(), isUtc }),
  /** A local calendar time; `month` counts from 1. */
  local: (year: number, month: number, day = 1, hour = 0, minute = 0, second = 0): DateTime => {
    const date = new Date(year, month - 1, day, hour, minute, second);
    date.setFullYear(year, month - 1, day);
    return { epochMs: date.getTime(), isUtc: false };
  },
  /** The current moment as a local time, from the app's clock. */
  now: (): DateTime => ({ epochMs: now().getTime(), isUtc: false }),
  toDate: (value: DateTime): Date => new Date(value.epochMs),
  toIso8601String,
  isBefore: (a: DateTime, b: DateTime): boolean => a.epochMs < b.epochMs,
  isAfter: (a: DateTime, b: DateTime): boolean => a.epochMs > b.epochMs,
} as const;
