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

// Date, optional time (hours and minutes, optional seconds and fraction), optional zone.
const isoPattern =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d):?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : monthLengths[month - 1];
}

// "2026-01-31T10:00:00", optionally followed by "Z" or "+09:00": the server's own forms, read without
// the general pattern. Null for anything else, which the pattern then reads.
function serverFields(text: string): number[] | null {
  const length = text.length;
  if (length !== 19 && length !== 20 && length !== 25) return null;
  if (
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':'
  )
    return null;
  const digits = (from: number, count: number): number => {
    let value = 0;
    for (let i = from; i < from + count; i++) {
      const code = text.charCodeAt(i) - 48;
      if (code < 0 || code > 9) return NaN;
      value = value * 10 + code;
    }
    return value;
  };
  let offsetMinutes = NaN;
  if (length === 20) {
    if (text[19] !== 'Z' && text[19] !== 'z') return null;
    offsetMinutes = 0;
  } else if (length === 25) {
    const sign = text[19];
    if ((sign !== '+' && sign !== '-') || text[22] !== ':') return null;
    const zoneHours = digits(20, 2);
    const zoneMinutes = digits(23, 2);
    if (zoneMinutes > 59) return null;
    offsetMinutes = (sign === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  const fields = [
    digits(0, 4),
    digits(5, 2),
    digits(8, 2),
    digits(11, 2),
    digits(14, 2),
    digits(17, 2),
    offsetMinutes,
  ];
  // NaN in a date or time field: not digits, so not this form.
  for (let i = 0; i < 6; i++) if (Number.isNaN(fields[i])) return null;
  if (length === 25 && Number.isNaN(offsetMinutes)) return null;
  return fields;
}

function patternFields(text: string): number[] {
  const match = isoPattern.exec(text);
  if (!match) throw new FormatError('Invalid date format', text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh, zm = '0'] = match;
  if (Number(zm) > 59) throw new FormatError('Invalid date format', text);
  const offsetMinutes =
    zone === undefined
      ? NaN
      : sign === undefined
        ? 0
        : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  return [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), offsetMinutes, ms];
}

function parse(text: string): DateTime {
  const fields = serverFields(text) ?? patternFields(text);
  const [year, month, day, hour, minute, second, offsetMinutes, ms = 0] = fields;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatError('Invalid date format', text);
  }
  // NaN: the text carried no zone, so it is a local time.
  if (Number.isNaN(offsetMinutes)) {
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
