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

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function parse(text: string): DateTime {
  const match = isoPattern.exec(text);
  if (!match) throw new FormatError('Invalid date format', text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh, zm = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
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
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Two-digit years would be moved into the 1900s by the Date constructor.
    local.setFullYear(year, month - 1, day);
    return { epochMs: local.getTime(), isUtc: false };
  }
  const offsetMinutes =
    sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
  if (Number(zm) > 59) throw new FormatError('Invalid date format', text);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return { epochMs: utc.getTime() - offsetMinutes * 60_000, isUtc: true };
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
