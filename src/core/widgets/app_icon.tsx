// The icons that Paper's components draw. On the web Paper exposes each as an image without a
// name; every icon here sits in a control or a row that carries its own label, so the icon itself
// is hidden from assistive technology.
import { Platform, StyleSheet } from 'react-native';
import type { AppIconName } from './app_icon_glyphs';
import AppIconSet from './app_icon_set';

export interface AppIconProps {
  /** Paper hands its names as plain texts; app_icon_set.test.ts holds every one in the set. */
  readonly name: string;
  readonly color?: string;
  readonly size: number;
  readonly direction: 'rtl' | 'ltr';
  readonly allowFontScaling?: boolean;
  readonly testID?: string;
}

const hidden =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

export function AppIcon({ name, color, size, direction, allowFontScaling, testID }: AppIconProps) {
  return (
    <AppIconSet
      allowFontScaling={allowFontScaling}
      name={name as AppIconName}
      color={color}
      size={size}
      style={[
        { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
        styles.icon,
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...hidden}
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
