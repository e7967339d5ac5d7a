// Online or offline sale: filled in the primary colour for online, outlined for offline.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '@/theme';

export const onlineSaleText = 'オンラインセール';
export const offlineSaleText = 'オフラインセール';

/**
 * With a single boolean prop, memo skips rendering until the flag flips.
 */
export const EventTypeChip = memo(function EventTypeChip({ onlineFlag }: { onlineFlag: boolean }) {
  // The same flag also picks the box style and the text colour below, so the three choices have to
  // change together.
  const label = onlineFlag ? onlineSaleText : offlineSaleText;
  return (
    <View style={[styles.chip, onlineFlag ? styles.online : styles.offline]}>
      <Text style={[styles.label, { color: onlineFlag ? colors.onPrimary : colors.primary }]}>
        {label}
      </Text>
    </View>
  );
});

const colors = AppTheme.light.scheme;

/**
 * `alignSelf` keeps the chip as wide as its text instead of stretching it. Both kinds carry the
 * 1-wide border, online in its own fill colour, so they have the same height.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 4,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  online: { backgroundColor: colors.primary, borderColor: colors.primary },
  offline: { backgroundColor: '#ffffff', borderColor: colors.primary },
  label: { ...AppTheme.light.textStyles.labelMedium },
});
