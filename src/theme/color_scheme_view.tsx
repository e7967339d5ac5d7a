/*
 * Draws a colour scheme on one scrolling page. The scheme is first split into groups of strips,
 * then each group becomes a card and each strip a block filled with its colour and bearing its
 * name. No component keeps state, so the page follows from its props alone.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';
import {
  colorSchemeGroups,
  isDarkColor,
  type ColorStrip,
  type ViewableColorScheme,
} from './color_scheme_groups';
import { appTextStyles } from './text_styles';

export function ColorChip({ strip }: { strip: ColorStrip }) {
  // A strip's own label colour wins; without one, white goes on dark colours and black on the
  // rest.
  const labelColor = strip.labelColor ?? (isDarkColor(strip.color) ? '#ffffff' : '#000000');
  return (
    <View style={[styles.chip, { backgroundColor: strip.color }]} accessibilityLabel={strip.name}>
      <Text style={[appTextStyles.bodyMedium, { color: labelColor }]}>{strip.name}</Text>
    </View>
  );
}

export function ColorGroup({ strips }: { strips: readonly ColorStrip[] }) {
  return (
    <Card mode="contained" style={styles.group}>
      {strips.map((strip) => (
        <ColorChip key={strip.name} strip={strip} />
      ))}
    </Card>
  );
}

/** Every role of a colour scheme as a labelled strip, in nine groups. */
export function ColorSchemeView({ colorScheme }: { colorScheme: ViewableColorScheme }) {
  // Each group is keyed by its first strip's name, so no group may be empty and no two may start
  // alike.
  const groups = colorSchemeGroups(colorScheme);
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {groups.map((strips, index) => (
        <View key={strips[0].name}>
          {index > 0 && <Divider />}
          <ColorGroup strips={strips} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Hiding the overflow clips the square strips to the card's rounded corners.
 */
const styles = StyleSheet.create({
  column: { padding: 8 },
  group: { marginVertical: 8, overflow: 'hidden' },
  chip: { padding: 16 },
});
