/*
 * Checks how date texts are read, written back and formatted. Tables of chosen texts cover local
 * times, instants with a zone and refusals. Then DateTime.parse is held against byGrammar, a
 * slower second reader, over thousands of slightly damaged texts, so a change to the accepted
 * forms has to be made in both. One formatting case needs the test process to run in Japan time.
 */
import { FormatError } from '../format_error';
import { DateTime } from './date_time';
import { toFormattedString, toWeekDayString } from './format';

describe('DateTime.parse', () => {
  // The mixed forms near the end show that each hyphen and colon is optional on its own. Year 0099
  // guards against the Date constructor turning 99 into 1999.
  it.each([
    ['1990-01-31', DateTime.local(1990, 1, 31)],
    ['19900131', DateTime.local(1990, 1, 31)],
    ['2024-05-01T10:00', DateTime.local(2024, 5, 1, 10, 0)],
    ['2024-05-01 10:00:30', DateTime.local(2024, 5, 1, 10, 0, 30)],
    ['20240501T1000', DateTime.local(2024, 5, 1, 10, 0)],
    ['2024-02-29T23:59:59', DateTime.local(2024, 2, 29, 23, 59, 59)],
    ['0099-01-01T00:00:00', DateTime.local(99, 1, 1)],
    ['2024-0501', DateTime.local(2024, 5, 1)],
    ['202405-01T10:0030', DateTime.local(2024, 5, 1, 10, 0, 30)],
  ])('reads %s as a local time', (text, expected) => {
    expect(DateTime.parse(text)).toEqual(expected);
  });

  // An offset is subtracted to reach UTC: 07:30 at -02:30 is 07:30 plus 150 minutes, so 10:00.
  // Fractions are cut, not rounded, to three digits, and .04 means 40 ms.
  it.each([
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10, 0)],
    ['2024-05-01T10:00:00.123z', Date.UTC(2024, 4, 1, 10, 0, 0, 123)],
    ['2024-05-01T19:00:00+09:00', Date.UTC(2024, 4, 1, 10, 0)],
    ['2024-05-01T19:00:00+0900', Date.UTC(2024, 4, 1, 10, 0)],
    ['2024-05-01T07:30:00-02:30', Date.UTC(2024, 4, 1, 10, 0)],
    ['2024-05-01T19:00+09', Date.UTC(2024, 4, 1, 10, 0)],
    ['2024-05-01T10:00:00,5Z', Date.UTC(2024, 4, 1, 10, 0, 0, 500)],
    ['0099-01-01T09:00:00+09:00', new Date('0099-01-01T00:00:00Z').getTime()],
    ['2024-05-01T10:00:00.1234567Z', Date.UTC(2024, 4, 1, 10, 0, 0, 123)],
    ['2024-05-01T10:00:00.04Z', Date.UTC(2024, 4, 1, 10, 0, 0, 40)],
    ['2024-05-01 10:00 Z', Date.UTC(2024, 4, 1, 10, 0)],
    ['2024-05-01T19:00:00 +09:00', Date.UTC(2024, 4, 1, 10, 0)],
    ['2024-05-01T10:00:00-00', Date.UTC(2024, 4, 1, 10, 0)],
  ])('reads %s as an instant', (text, epochMs) => {
    expect(DateTime.parse(text)).toEqual({ epochMs, isUtc: true });
  });

  // Among the refusals: hour 24, a time without minutes, a fraction without seconds, a zone on a
  // bare date, two blanks before a zone, and a full-width digit.
  it.each([
    [''],
    ['2024/05/01'],
    ['2024-13-01'],
    ['2024-02-30'],
    ['2024-05-01T25:00'],
    ['2024-05-01T10'],
    ['May 1, 2024'],
    ['2024-05-01T10:00:00+09:60'],
    ['2023-02-29T10:00:00'],
    ['2024-05-01T24:00:00Z'],
    ['2024-05-01T10:60:00+09:00'],
    ['2024-05-0１T10:00:00'],
    ['2024-05-01T10:00:00+0x:00'],
    ['2024-05-01T10:00:'],
    ['2024-05-01T10:00:00.'],
    ['2024-05-01T10:00.5'],
    ['2024-05-01T10:00:00+09:'],
    ['2024-05-01T10:00:00+9'],
    ['2024-05-01T10:00:00+0930x'],
    ['2024-05-01Z'],
    ['2024-05-01 '],
    ['2024-05-01T10:00:00  Z'],
    ['2024--05-01'],
    ['02024-05-01'],
  ])('refuses %p', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });

  it('accepts exactly what the grammar accepts, with the same moment', () => {
    const seeds = [
      '2024-05-01T10:00:00.123+09:30',
      '20240501T100000Z',
      '2024-05-01 10:00 -0230',
      '2024-02-29T23:59:59,5 z',
      '1990-01-31',
    ];
    // Characters the grammar uses, plus a foreign letter and a full-width five that neither reader
    // may take for a digit.
    const alphabet = ['0', '2', '6', '9', '-', ':', 'T', 'Z', 'z', '+', '.', ',', ' ', 'x', '５'];
    const texts = new Set<string>();
    for (const seed of seeds) {
      // The end position is included so that characters are also appended; deleting there leaves
      // the seed itself, which puts the undamaged text in the set too.
      for (let at = 0; at <= seed.length; at++) {
        texts.add(seed.slice(0, at) + seed.slice(at + 1));
        for (const char of alphabet) {
          texts.add(seed.slice(0, at) + char + seed.slice(at));
          texts.add(seed.slice(0, at) + char + seed.slice(at + 1));
        }
      }
    }
    // Makes both readers comparable: a FormatError counts as a refusal, whatever its message,
    // while another error keeps its text and so differs from a refusal.
    const outcome = (read: (text: string) => DateTime, text: string) => {
      try {
        return read(text);
      } catch (error) {
        return error instanceof FormatError ? 'refused' : String(error);
      }
    };
    // Compared as JSON, so both readers must return their fields in the same order.
    const differing = [...texts].filter(
      (text) =>
        JSON.stringify(outcome(DateTime.parse, text)) !== JSON.stringify(outcome(byGrammar, text)),
    );
    expect(differing).toEqual([]);
    // Keeps the comparison from passing on a set that has shrunk to little or nothing.
    expect(texts.size).toBeGreaterThan(2500);
  });

  it('writes ISO text with milliseconds and the zone it was read with', () => {
    expect(DateTime.toIso8601String(DateTime.parse('1990-01-31'))).toBe('1990-01-31T00:00:00.000');
    // Only the presence of a zone is remembered, not the offset: 19:00 at +09:00 is written as
    // 10:00 in UTC.
    expect(DateTime.toIso8601String(DateTime.parse('2024-05-01T19:00:00+09:00'))).toBe(
      '2024-05-01T10:00:00.000Z',
    );
  });
});

describe('formatting', () => {
  it('formats a local time in local fields', () => {
    const friday = DateTime.parse('2025-01-31T10:00:00');
    expect(toFormattedString(friday, 'M月d日（E） HH:mm')).toBe('1月31日（金） 10:00');
    expect(toFormattedString(friday, 'MM月dd日（E）')).toBe('01月31日（金）');
    expect(toFormattedString(friday, 'M月d日(E) H:mm')).toBe('1月31日(金) 10:00');
    expect(toWeekDayString(friday)).toBe('Fri');
  });

  it('formats a UTC instant in UTC fields although the tests run in Japan time', () => {
    const lateFriday = DateTime.parse('2025-01-31T20:00:00Z');
    expect(toFormattedString(lateFriday, 'yyyy.MM.dd HH:mm')).toBe('2025.01.31 20:00');
    expect(toWeekDayString(lateFriday)).toBe('Fri');
    // A plain Date is formatted in local fields, so 20:00 UTC on 31 January becomes 05:00 on 1
    // February in Japan.
    expect(toFormattedString(DateTime.toDate(lateFriday), 'yyyy.MM.dd HH:mm')).toBe(
      '2025.02.01 05:00',
    );
  });

  it.each([
    [DateTime.local(2024, 4, 29), 'Mon'],
    [DateTime.local(2024, 5, 1), 'Wed'],
    [DateTime.local(2024, 5, 5), 'Sun'],
  ])('weekday of %p', (date, expected) => {
    expect(toWeekDayString(date)).toBe(expected);
  });
});

// The accepted forms written as one regular expression, with the same range checks: the reference
// the single-pass reader is held against.
const grammar =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d):?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function byGrammar(text: string): DateTime {
  const match = grammar.exec(text);
  if (!match) throw new FormatError('Invalid date format', text);
  // The defaults fill in for groups that did not match. `zone` has none, because its absence marks
  // a local time.
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh, zm = '0'] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  // Day 0 of the following month is the last day of this one. Year 2000 gives February 29 days, so
  // the 29th is checked against the real year separately.
  const days = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leapDay = month === 2 && day === 29;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    (leapDay ? !leap : day > days) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Number(zm) > 59
  )
    throw new FormatError('Invalid date format', text);
  // Padding comes before cutting: "5" becomes 500, "1234567" becomes 123 and an absent fraction 0.
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  // Starting from a fixed date and setting the year by method keeps years below 100 as written.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return { epochMs: date.getTime(), isUtc: false };
  }
  // Z has no sign and counts as 0; -02:30 gives -(2 * 60 + 30) = -150 minutes.
  const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return { epochMs: date.getTime() - offset * 60_000, isUtc: true };
}
