// The app's one light theme: strictly grey, with a red for errors.
import type { Theme as NavigationTheme } from 'expo-router';
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import { buildCodeInputDecoration, type CodeInputDecoration } from './code_input_decoration';
import { colorSchemeLight, type AppColorScheme } from './color_scheme';
import { buildComponentStyles, type AppComponentStyles } from './component_styles';
import { appFontFamily } from './fonts';
import { buildNavigationTheme } from './navigation_theme';
import { appTextStyles, type AppTextStyleName } from './text_styles';

export interface AppThemeData extends MD3Theme {
  /** The full derived scheme; Paper's own colours hold only part of it. */
  readonly scheme: AppColorScheme;
  readonly textStyles: typeof appTextStyles;
  readonly components: AppComponentStyles;
}

function buildLightTheme(): AppThemeData {
  const c = colorSchemeLight;
  // Every variant Paper knows, its plain default included, in the app font: the type scale's sizes
  // and weights where it names the variant, Paper's own otherwise.
  const fonts = configureFonts({
    config: Object.fromEntries(
      Object.entries(MD3LightTheme.fonts).map(([name, font]) => {
        const own = appTextStyles[name as AppTextStyleName] as TextStyle | undefined;
        return [
          name,
          {
            ...font,
            fontFamily: appFontFamily,
            ...(own && { fontSize: own.fontSize, fontWeight: own.fontWeight }),
          },
        ];
      }),
    ) as Record<string, MD3Theme['fonts']['default']>,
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
let navigation: NavigationTheme | undefined;

export const AppTheme = {
  /** Built on first use, then shared. */
  get light(): AppThemeData {
    return (light ??= buildLightTheme());
  },
  /** The navigators' theme, from the same scheme; built on first use. */
  get navigation(): NavigationTheme {
    return (navigation ??= buildNavigationTheme(colorSchemeLight));
  },
  colorSchemeLight,
  buildCodeInputDecoration(label: string, prefixIcon?: ReactNode): CodeInputDecoration {
    return buildCodeInputDecoration(colorSchemeLight, label, prefixIcon);
  },
};
