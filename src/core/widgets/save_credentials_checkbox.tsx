// The choice whether the login data are kept on the device, right-aligned under the password.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { AppTheme } from '@/theme';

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
        {/* Drawn, not a second checkbox: the row alone carries the role and the state. */}
        <View style={styles.box} aria-hidden>
          <Icon
            source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={checked ? AppTheme.light.colors.primary : AppTheme.light.colors.onSurfaceVariant}
          />
        </View>
        <Text variant="bodyMedium">{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end' },
  pressable: { flexDirection: 'row', alignItems: 'center' },
  // The size of Paper's checkbox, whose place this takes.
  box: { padding: 8 },
});
