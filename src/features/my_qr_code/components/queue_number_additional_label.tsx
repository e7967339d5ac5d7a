/*
 * Draws a caption and its value as one full-width block, taking the strip's background and text
 * colours as a pair from the Paper theme, so they change together with it; it keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** A label on a primary-coloured strip, and its value large below it. */
export function QueueNumberAdditionalLabel({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.column}>
      <View style={[styles.strip, { backgroundColor: colors.primary }]}>
        <Text variant="labelLarge" style={[styles.centred, { color: colors.onPrimary }]}>
          {label}
        </Text>
      </View>
      <Text variant="displayLarge" style={styles.centred}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `alignSelf: 'stretch'` gives the strip the full width even inside a parent that centres its
 * children.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 8 },
  strip: { paddingVertical: 2 },
  centred: { textAlign: 'center' },
});
