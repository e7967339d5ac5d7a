// The app's colour scheme: the Material 3 monochrome scheme derived from one dark grey seed,
// with primary, secondary, tertiary and error set to the brand's greys and red. The derivation runs
// when building (npm run gen, from derive_color_scheme.ts), so a start evaluates only its values.
import { derivedColorScheme } from '../gen/color_scheme_derived';

/** Every colour role of a Material 3 scheme, as "#rrggbb" texts. */
export interface AppColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly primaryFixed: string;
  readonly primaryFixedDim: string;
  readonly onPrimaryFixed: string;
  readonly onPrimaryFixedVariant: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly secondaryFixed: string;
  readonly secondaryFixedDim: string;
  readonly onSecondaryFixed: string;
  readonly onSecondaryFixedVariant: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly tertiaryFixed: string;
  readonly tertiaryFixedDim: string;
  readonly onTertiaryFixed: string;
  readonly onTertiaryFixedVariant: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly surfaceTint: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
}

/** The roles the brand fixes; every other role is what the monochrome rule derives. */
export const brandColorOverrides = {
  primary: '#333333',
  secondary: '#bbbbbb',
  tertiary: '#7f7f7f',
  error: '#e9142f',
} as const satisfies Partial<AppColorScheme>;

export const colorSchemeLight: AppColorScheme = { ...derivedColorScheme, ...brandColorOverrides };
