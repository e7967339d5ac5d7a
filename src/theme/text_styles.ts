/*
 * Defines the app's text styles through one helper, so that they share the app font family and
 * differ only in size and weight.
 */
import type { TextStyle } from 'react-native';
import { appFontFamily } from './fonts';

/**
 * The style field is optional; without undefined, a weight must be given.
 */
type Weight = NonNullable<TextStyle['fontWeight']>;

const style = (fontSize: number, fontWeight: Weight): TextStyle => ({
  fontFamily: appFontFamily,
  fontSize,
  fontWeight,
});

/** The app's type scale. */
export const appTextStyles = {
  displayLarge: style(32, '700'),
  displayMedium: style(28, '500'),
  displaySmall: style(24, '400'),
  titleLarge: style(20, '700'),
  titleMedium: style(18, '600'),
  titleSmall: style(16, '400'),
  bodyLarge: style(14, '600'),
  bodyMedium: style(12, '400'),
  bodySmall: style(10, '300'),
  labelLarge: style(14, '500'),
  labelMedium: style(12, '500'),
  labelSmall: style(10, '400'),
} as const satisfies Record<string, TextStyle>;

/**
 * Follows the keys above, so a new style extends it.
 */
export type AppTextStyleName = keyof typeof appTextStyles;
