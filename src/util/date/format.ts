import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';
import { ja } from 'date-fns/locale/ja';
import type { DateTime } from './date_time';

/** A moment to format: a JavaScript date is local time. */
export type DateLike = DateTime | Date;

function fieldsOf(value: DateLike): Date {
  if (value instanceof Date) return value;
  return value.isUtc ? new UTCDate(value.epochMs) : new Date(value.epochMs);
}

/** Formats with a date pattern ("yyyy/MM/dd", "M月d日（E） HH:mm") in Japanese; UTC moments in UTC fields. */
export function toFormattedString(value: DateLike, pattern: string): string {
  return format(fieldsOf(value), pattern, { locale: ja });
}

const englishWeekDays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The English three-letter weekday ("Mon" ... "Sun"). */
export function toWeekDayString(value: DateLike): string {
  return englishWeekDays[fieldsOf(value).getDay()];
}

export const DateTimeExtension = { toFormattedString, toWeekDayString } as const;
