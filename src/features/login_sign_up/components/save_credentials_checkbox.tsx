// The choice whether the login data are kept on the device, right-aligned under the password.
import { StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

/**
 * Serves as both the visible text and the accessibility label; the login page's test finds the
 * checkbox by this exact wording.
 */
const label = '入力内容を保存する';

export function SaveCredentialsCheckbox({
  checked,
  onChange,
}: {
  readonly checked: boolean;
  /**
   * Receives the new choice, not the press event. The component keeps no state, so the tick moves
   * only once the parent passes `checked` back.
   */
  readonly onChange: (checked: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Checkbox.Item
        mode="android"
        position="leading"
        label={label}
        accessibilityLabel={label}
        status={checked ? 'checked' : 'unchecked'}
        onPress={() => onChange(!checked)}
        style={styles.item}
        labelVariant="bodyMedium"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end' },
  item: { paddingHorizontal: 0, paddingVertical: 0 },
});
