// A drop-down choice shaped like the outlined text fields: its label, the chosen item, and a menu
// of the items; its message shows under it.
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { HelperText, Icon, Menu, Text } from 'react-native-paper';
import { AppTheme } from '@/theme';
import { useDismissOnBack } from './dismiss_on_back';

interface ChoiceFieldProps {
  readonly label: string;
  readonly items: readonly string[];
  readonly value: string | null;
  readonly onChange: (item: string) => void;
  readonly errorText?: string;
  readonly style?: StyleProp<ViewStyle>;
}

export function ChoiceField({ label, items, value, onChange, errorText, style }: ChoiceFieldProps) {
  const [open, setOpen] = useState(false);
  const [used, setUsed] = useState(false);
  useDismissOnBack(open, () => setOpen(false));
  const theme = AppTheme.light;
  const { labelStyle } = theme.components.textField;
  const outline =
    errorText !== undefined ? theme.colors.error : theme.components.textField.outlineColor;
  const field = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={value === null ? undefined : { text: value }}
      onPress={() => {
        setUsed(true);
        setOpen(true);
      }}
      style={[styles.field, { borderColor: outline }]}
    >
      {/* Like a text field's label: resting at full size while empty, small above the
          chosen item. */}
      <View style={styles.texts}>
        <Text
          variant="bodyLarge"
          numberOfLines={2}
          style={[
            labelStyle,
            // In error the label takes the error colour, as a text field's does.
            errorText !== undefined && { color: theme.colors.error },
            value !== null && styles.floatingLabel,
          ]}
        >
          {label}
        </Text>
        {value !== null && (
          <Text variant="bodyLarge" numberOfLines={1} style={styles.value}>
            {value}
          </Text>
        )}
      </View>
      <Icon source="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
  return (
    <View style={style}>
      {/* Paper's menu moves the focus to its anchor when it first mounts closed, so it mounts
          only on the first open. */}
      {used ? (
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          anchor={field}
        >
          <ScrollView style={styles.menu}>
            {items.map((item) => (
              <Menu.Item
                key={item}
                title={item}
                accessibilityLabel={item}
                onPress={() => {
                  setOpen(false);
                  onChange(item);
                }}
              />
            ))}
          </ScrollView>
        </Menu>
      ) : (
        field
      )}
      {errorText !== undefined && (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    // As high as the dense outlined text fields beside it.
    minHeight: 42,
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: 12,
    paddingVertical: 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1 },
  floatingLabel: { fontSize: 12, lineHeight: 14 },
  value: { fontSize: 14, lineHeight: 18 },
  menu: { maxHeight: 320 },
});
