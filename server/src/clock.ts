// The server's clock and the local date-time texts of the wire (no zone: the app reads them as local time).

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

/** "yyyy-MM-ddTHH:mm:ss" in the process's local time zone. */
export function localDateTime(date: Date): string {
  return `${localDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "yyyy-MM-dd" in the process's local time zone. */
export function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy/MM/dd HH:mm", the creation time of a message as this server writes it. */
export function displayDateTime(date: Date): string {
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Local midnight of the day `days` after the day of `date`, at `hour`:`minute`. */
export function dayAt(date: Date, days: number, hour = 0, minute = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hour, minute, 0, 0);
}

export const minutes = (count: number) => count * 60_000;
export const hours = (count: number) => count * 3_600_000;
export const days = (count: number) => count * 86_400_000;
