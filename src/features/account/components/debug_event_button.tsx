import { StyleSheet } from 'react-native';
import { FilledButton } from '@/core/widgets/filled_button';

/** A developer tool's action: a filled button with its label. */
export function DebugEventButton({
  label,
  onPress,
}: {
  readonly label: string;
  readonly onPress: () => void;
}) {
  return <FilledButton label={label} onPress={onPress} style={styles.button} />;
}

const styles = StyleSheet.create({
  button: { marginVertical: 4 },
});
