// The navigators' theme, from the same colour scheme as the components': screen, top bar and tab
// bar all stand on the surface colour instead of the navigation library's own greys.
import { DefaultTheme, type Theme } from 'expo-router';
import type { AppColorScheme } from './color_scheme';
import { appFontFamily } from './fonts';

export function buildNavigationTheme(colors: AppColorScheme): Theme {
  const font = (fontWeight: Theme['fonts']['regular']['fontWeight']) => ({
    fontFamily: appFontFamily,
    fontWeight,
  });
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      primary: colors.primary,
      background: colors.surface,
      card: colors.surface,
      text: colors.onSurface,
      border: colors.outlineVariant,
      notification: colors.error,
    },
    fonts: {
      regular: font('400'),
      medium: font('500'),
      bold: font('700'),
      heavy: font('700'),
    },
  };
}
