// Styles of the common components: the values the app's buttons, bars, dialogs and fields apply
// on top of react-native-paper's defaults.
import type { TextStyle, ViewStyle } from 'react-native';
import type { AppColorScheme } from './color_scheme';
import { appFontFamily } from './fonts';

/**
 * Colours come in as an argument and the shapes are fixed here, so another scheme changes colours
 * but no radius, size or weight. Each call builds a new object, so a caller that relies on a
 * stable reference has to keep the result.
 */
export function buildComponentStyles(colors: AppColorScheme) {
  // `satisfies` checks a style against React Native's types without widening it, so a misspelt key
  // fails to compile and callers still see exactly the keys set here. Disabled filled buttons
  // switch to the secondary pair instead of fading. The field's outline is secondary at rest, in
  // focus and when disabled, so its colour does not signal focus.
  return {
    filledButton: {
      buttonColor: colors.primary,
      textColor: colors.onPrimary,
      disabledButtonColor: colors.secondary,
      disabledTextColor: colors.onSecondary,
      style: { borderRadius: 2 } satisfies ViewStyle,
    },
    outlinedButton: {
      textColor: colors.primary,
      style: {
        borderRadius: 2,
        borderColor: colors.primary,
        alignSelf: 'stretch',
        minHeight: 48,
        justifyContent: 'center',
      } satisfies ViewStyle,
      labelStyle: { fontFamily: appFontFamily, fontSize: 18 } satisfies TextStyle,
    },
    appBar: {
      elevated: false,
      centerTitle: true,
      style: { backgroundColor: colors.surface, elevation: 0 } satisfies ViewStyle,
      titleStyle: {
        fontFamily: appFontFamily,
        fontSize: 16,
        fontWeight: '700',
        color: colors.onSurface,
      } satisfies TextStyle,
    },
    dialog: {
      style: { backgroundColor: colors.surface, borderRadius: 8 } satisfies ViewStyle,
    },
    drawer: {
      style: { borderRadius: 0 } satisfies ViewStyle,
    },
    divider: {
      style: { height: 0.4, marginVertical: 0 } satisfies ViewStyle,
    },
    textField: {
      dense: true,
      mode: 'outlined' as const,
      labelStyle: { color: colors.secondary, fontSize: 14 } satisfies TextStyle,
      errorMaxLines: 3,
      outlineStyle: { borderRadius: 3 } satisfies ViewStyle,
      outlineColor: colors.secondary,
      activeOutlineColor: colors.secondary,
      disabledOutlineColor: colors.secondary,
      // In error the outline takes the theme's error colour.
    },
    bottomNavigation: {
      labeled: true,
      shifting: false,
      activeColor: colors.primary,
      inactiveColor: colors.tertiary,
      activeLabelStyle: {
        fontFamily: appFontFamily,
        fontSize: 12,
        fontWeight: '700',
      } satisfies TextStyle,
      inactiveLabelStyle: {
        fontFamily: appFontFamily,
        fontSize: 12,
        fontWeight: '400',
      } satisfies TextStyle,
    },
  } as const;
}

/**
 * Taken from the builder's return value, so a new entry above extends this type without a second
 * declaration, and a removed one shows up as a compile error where it is used.
 */
export type AppComponentStyles = ReturnType<typeof buildComponentStyles>;
