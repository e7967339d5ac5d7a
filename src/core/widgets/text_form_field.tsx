// An outlined text field with its label, an optional icon or eye toggle at its end, and its message.
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { AppTheme } from '@/theme';
import type { FormField } from './form_field';

interface TextFormFieldProps {
  readonly label: string;
  readonly field: FormField;
  /** A hidden text with an eye button that shows and hides it. */
  readonly secret?: boolean;
  /** A decorative icon at the field's end. */
  readonly icon?: string;
  readonly keyboardType?: 'default' | 'email-address';
  /** The keyboard's submit action. */
  readonly onSubmitEditing?: () => void;
  /** The most characters the field takes; a count of them shows under it. */
  readonly maxLength?: number;
  readonly style?: StyleProp<ViewStyle>;
}

export function TextFormField({
  label,
  field,
  secret = false,
  icon,
  keyboardType = 'default',
  onSubmitEditing,
  maxLength,
  style,
}: TextFormFieldProps) {
  const [hidden, setHidden] = useState(true);
  const theme = AppTheme.light;
  const { textField } = theme.components;
  const hasError = field.errorText !== undefined;
  const end = secret ? (
    <TextInput.Icon
      icon={hidden ? 'eye-off' : 'eye'}
      color={theme.colors.onSurfaceVariant}
      accessibilityLabel={hidden ? `${label}を表示` : `${label}を隠す`}
      onPress={() => setHidden((value) => !value)}
    />
  ) : icon ? (
    // Decoration: Paper draws it as a disabled button, which is kept out of the accessible tree.
    <TextInput.Icon
      icon={icon}
      color={theme.colors.onSurfaceVariant}
      disabled
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  ) : undefined;

  return (
    <View style={style}>
      <TextInput
        mode={textField.mode}
        dense={textField.dense}
        label={label}
        accessibilityLabel={label}
        value={field.value}
        onChangeText={field.setValue}
        secureTextEntry={secret && hidden}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        onSubmitEditing={onSubmitEditing}
        maxLength={maxLength}
        error={hasError}
        right={end}
        outlineStyle={textField.outlineStyle}
        outlineColor={textField.outlineColor}
        activeOutlineColor={hasError ? theme.colors.error : textField.activeOutlineColor}
        style={[styles.input, { fontSize: textField.labelStyle.fontSize }]}
        // The resting label takes the field's placeholder colour: the theme's label colour.
        theme={{ colors: { onSurfaceVariant: textField.labelStyle.color } }}
      />
      <View style={styles.under}>
        {hasError && (
          <HelperText type="error" visible style={[styles.message, styles.grow]}>
            {field.errorText}
          </HelperText>
        )}
        {maxLength !== undefined && (
          <HelperText type="info" visible style={[styles.message, styles.count]}>
            {`${field.value.length}/${maxLength}`}
          </HelperText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: 'transparent' },
  message: { paddingHorizontal: 4 },
  under: { flexDirection: 'row' },
  grow: { flex: 1 },
  count: { marginLeft: 'auto' },
});
