// The choice whether the login data are kept on the device, right-aligned under the password.
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

const label = '入力内容を保存する';

export function SaveCredentialsCheckbox({
  checked,
  onChange,
}: {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      {/* The row is the checkbox: the state travels in the ARIA attributes, which the web build
          reads (Paper's own checkbox row reports it only to native platforms). */}
      <Pressable
        role="checkbox"
        aria-checked={checked}
        aria-label={label}
        onPress={() => onChange(!checked)}
        style={styles.pressable}
      >
        <View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Checkbox.Android status={checked ? 'checked' : 'unchecked'} />
        </View>
        <Text variant="bodyMedium">{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end' },
  pressable: { flexDirection: 'row', alignItems: 'center' },
});
