// The admission slot assigned to the user, below its label.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DateLike } from '@/util/date/format';
import { toFormattedString } from '@/util/date/format';
import { AppTheme } from '@/theme';

/**
 * Only the start carries a date; the close is printed as a bare time, so the reader takes it to be
 * on the same day. A slot from 6 March 10:00 to 11:30 ends in "10:00 ~ 11:30".
 */
export function participationSlotString(start: DateLike, close: DateLike): string {
  return `${toFormattedString(start, 'M月d日(E) H:mm')}${' ~ '}${toFormattedString(close, 'H:mm')}`;
}

/**
 * The memo compares both props by identity, so a caller that passes new objects for the same
 * moments causes a redraw with the same text.
 */
export const EventParticipationDateWidget = memo(function EventParticipationDateWidget({
  start,
  close,
}: {
  start: DateLike;
  close: DateLike;
}) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>参加予定日時</Text>
      <View style={styles.box}>
        <Text style={styles.slot}>{participationSlotString(start, close)}</Text>
      </View>
    </View>
  );
});

const colors = AppTheme.light.scheme;
const text = AppTheme.light.textStyles;

const styles = StyleSheet.create({
  column: { gap: 8 },
  label: { ...text.labelLarge, color: colors.onSurface },
  box: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  slot: { ...text.titleMedium, color: colors.onPrimary },
});
