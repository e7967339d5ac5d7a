// The server's clock and the local date-time texts of the wire (no zone: the app reads them as local
// time, which for its users is Japan time).

export type Clock = () => Date;

export function clockFrom(now: Date | (() => Date) | undefined): Clock {
  if (now === undefined) return () => new Date();
  if (now instanceof Date) {
    const fixed = now.getTime();
    return () => new Date(fixed);
  }
  return now;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// The app's users are in Japan, which keeps one offset all year. Every local time of the wire is
// Japan time, whatever zone this process runs in.
const japanOffset = 9 * 3_600_000;

/** The fields of `date` in Japan time (read them with the getUTC… methods). */
const inJapan = (date: Date) => new Date(date.getTime() + japanOffset);

/** "yyyy-MM-ddTHH:mm:ss" in Japan time. */
export function localDateTime(date: Date): string {
  const at = inJapan(date);
  return `${localDate(date)}T${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`;
}

/** "yyyy-MM-dd" in Japan time. */
export function localDate(date: Date): string {
  const at = inJapan(date);
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
}

/** "yyyy/MM/dd HH:mm" in Japan time, the creation time of a message as this server writes it. */
export function displayDateTime(date: Date): string {
  const at = inJapan(date);
  return `${at.getUTCFullYear()}/${pad(at.getUTCMonth() + 1)}/${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
}

/** Japan's midnight of the day `days` after the day of `date`, at `hour`:`minute` Japan time. */
export function dayAt(date: Date, days: number, hour = 0, minute = 0): Date {
  const at = inJapan(date);
  return new Date(
    Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate() + days, hour, minute) -
      japanOffset,
  );
}

export const minutes = (count: number) => count * 60_000;
export const hours = (count: number) => count * 3_600_000;
export const days = (count: number) => count * 86_400_000;
