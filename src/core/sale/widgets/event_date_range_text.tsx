// The sale period: start and end day with their weekday.
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { DateLike } from '@/util/date/format';
import { toFormattedString } from '@/util/date/format';
import { AppTheme } from '@/theme';

/**
 * Month and day are not padded and the year is left out: 31 January 2025 gives 1月31日(金).
 */
const dayPattern = 'M月d日(E)';
const separator = '  - ';

/**
 * The order of the two days is not checked, and a sale of a single day shows that day twice.
 */
export function eventDateRangeString(start: DateLike, end: DateLike): string {
  return `${toFormattedString(start, dayPattern)}${separator}${toFormattedString(end, dayPattern)}`;
}

/**
 * memo compares the props by identity, so a new date object for the same day renders again.
 */
export const EventDateRangeText = memo(function EventDateRangeText({
  start,
  end,
}: {
  start: DateLike;
  end: DateLike;
}) {
  return <Text style={styles.text}>{eventDateRangeString(start, end)}</Text>;
});

const styles = StyleSheet.create({
  text: { ...AppTheme.light.textStyles.bodyLarge, color: AppTheme.light.scheme.onSurface },
});
