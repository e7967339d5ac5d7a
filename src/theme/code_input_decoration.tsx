import type { ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import type { AppColorScheme } from './color_scheme';
import { appFontFamily } from './fonts';

/**
 * The look of the large code-entry fields, as props for react-native-paper's outlined `TextInput`
 * plus the style of the error text under it. The label sits centred inside the field as its
 * placeholder, so it never floats above it. In error the outline takes the theme's error colour.
 */
export interface CodeInputDecoration {
  readonly mode: 'outlined';
  readonly placeholder: string;
  readonly placeholderTextColor: string;
  readonly left?: ReactNode;
  readonly style: TextStyle;
  readonly contentStyle: TextStyle;
  readonly outlineStyle: ViewStyle;
  readonly outlineColor: string;
  readonly activeOutlineColor: string;
  readonly errorTextStyle: TextStyle;
}

export function buildCodeInputDecoration(
  colors: AppColorScheme,
  label: string,
  prefixIcon?: ReactNode,
): CodeInputDecoration {
  return {
    mode: 'outlined',
    placeholder: label,
    placeholderTextColor: colors.tertiary,
    ...(prefixIcon !== undefined ? { left: prefixIcon } : {}),
    style: { backgroundColor: colors.onTertiary },
    contentStyle: {
      padding: 20,
      textAlign: 'center',
      fontFamily: appFontFamily,
      fontWeight: '300',
    },
    outlineStyle: { borderRadius: 0 },
    outlineColor: colors.onTertiary,
    activeOutlineColor: colors.onTertiary,
    errorTextStyle: { color: colors.onErrorContainer },
  };
}
