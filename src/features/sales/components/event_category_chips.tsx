// The sale's tags as small chips that wrap onto further lines, in the sale's own order.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '@/theme';

export const EventCategoryChips = memo(function EventCategoryChips({
  tags,
}: {
  tags: readonly string[];
}) {
  return (
    <View style={styles.wrap}>
      {tags.map((tag, index) =>
        // An empty tag (a sale without tags) would be a blank chip; tags may repeat, so their
        // place in the list identifies them.
        tag === '' ? null : (
          <View key={index} style={styles.chip}>
            <Text style={styles.label}>{tag}</Text>
          </View>
        ),
      )}
    </View>
  );
});

const colors = AppTheme.light.scheme;

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: {
    backgroundColor: colors.tertiary,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  label: { ...AppTheme.light.textStyles.labelSmall, fontSize: 10, color: colors.onTertiary },
});
