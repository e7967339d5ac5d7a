// The app's one light theme: strictly grey, with a red for errors.
import type { ReactNode } from 'react';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import { buildCodeInputDecoration, type CodeInputDecoration } from './code_input_decoration';
import { colorSchemeLight, type AppColorScheme } from './color_scheme';
import { buildComponentStyles, type AppComponentStyles } from './component_styles';
import { appFontFamily } from './fonts';
import { appTextStyles } from './text_styles';

export interface AppThemeData extends MD3Theme {
  /** The full derived scheme; Paper's own colours hold only part of it. */
  readonly scheme: AppColorScheme;
  readonly textStyles: typeof appTextStyles;
  readonly components: AppComponentStyles;
}

function buildLightTheme(): AppThemeData {
  const c = colorSchemeLight;
  const fonts = configureFonts({
    config: {
      fontFamily: appFontFamily,
      ...Object.fromEntries(
        Object.entries(appTextStyles).map(([name, style]) => [
          name,
          {
            ...MD3LightTheme.fonts[name as keyof typeof appTextStyles],
            fontFamily: appFontFamily,
            fontSize: style.fontSize,
            fontWeight: style.fontWeight,
          },
        ]),
      ),
    },
  });
  return {
    ...MD3LightTheme,
    fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: c.primary,
      onPrimary: c.onPrimary,
      primaryContainer: c.primaryContainer,
      onPrimaryContainer: c.onPrimaryContainer,
      secondary: c.secondary,
      onSecondary: c.onSecondary,
      secondaryContainer: c.secondaryContainer,
      onSecondaryContainer: c.onSecondaryContainer,
      tertiary: c.tertiary,
      onTertiary: c.onTertiary,
      tertiaryContainer: c.tertiaryContainer,
      onTertiaryContainer: c.onTertiaryContainer,
      error: c.error,
      onError: c.onError,
      errorContainer: c.errorContainer,
      onErrorContainer: c.onErrorContainer,
      background: c.background,
      onBackground: c.onBackground,
      surface: c.surface,
      onSurface: c.onSurface,
      surfaceVariant: c.surfaceVariant,
      onSurfaceVariant: c.onSurfaceVariant,
      outline: c.outline,
      outlineVariant: c.outlineVariant,
      shadow: c.shadow,
      scrim: c.scrim,
      inverseSurface: c.inverseSurface,
      inverseOnSurface: c.onInverseSurface,
      inversePrimary: c.inversePrimary,
      // Paper has no surface-container roles; its elevation levels stand in for them.
      elevation: {
        level0: 'transparent',
        level1: c.surfaceContainerLow,
        level2: c.surfaceContainer,
        level3: c.surfaceContainerHigh,
        level4: c.surfaceContainerHigh,
        level5: c.surfaceContainerHighest,
      },
    },
    scheme: c,
    textStyles: appTextStyles,
    components: buildComponentStyles(c),
  };
}

let light: AppThemeData | undefined;

export const AppTheme = {
  /** Built on first use, then shared. */
  get light(): AppThemeData {
    return (light ??= buildLightTheme());
  },
  colorSchemeLight,
  buildCodeInputDecoration(label: string, prefixIcon?: ReactNode): CodeInputDecoration {
    return buildCodeInputDecoration(colorSchemeLight, label, prefixIcon);
  },
};
