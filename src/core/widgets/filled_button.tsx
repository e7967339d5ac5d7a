// The app's filled and outlined buttons, with the theme's colours also while disabled. Each is
// reachable by its label.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { AppTheme } from '@/theme';

interface AppButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** An icon after the label (a forward arrow). */
  readonly trailingIcon?: string;
}

interface FilledButtonProps extends AppButtonProps {
  /** A decorative icon before the label. */
  readonly icon?: string;
}

export function FilledButton({
  label,
  onPress,
  disabled = false,
  style,
  icon,
  trailingIcon,
}: FilledButtonProps) {
  const filled = AppTheme.light.components.filledButton;
  return (
    <Button
      mode="contained"
      accessibilityLabel={label}
      // The web build reads the disabled state only from this attribute.
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      buttonColor={filled.buttonColor}
      textColor={filled.textColor}
      labelStyle={disabled ? { color: filled.disabledTextColor } : undefined}
      style={[filled.style, disabled && { backgroundColor: filled.disabledButtonColor }, style]}
      icon={trailingIcon ?? icon}
      contentStyle={trailingIcon !== undefined ? styles.trailingIcon : undefined}
    >
      {label}
    </Button>
  );
}

export function OutlinedButton({
  label,
  onPress,
  disabled = false,
  style,
  icon,
}: FilledButtonProps) {
  const outlined = AppTheme.light.components.outlinedButton;
  return (
    <Button
      mode="outlined"
      accessibilityLabel={label}
      // The web build reads the disabled state only from this attribute.
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      textColor={outlined.textColor}
      labelStyle={outlined.labelStyle}
      style={[outlined.style, style]}
      icon={icon}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({ trailingIcon: { flexDirection: 'row-reverse' } });
