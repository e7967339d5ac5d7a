// The app's colour scheme: the Material 3 monochrome scheme derived from one dark grey seed,
// with primary, secondary, tertiary and error set to the brand's greys and red.
import { Hct, SchemeMonochrome, hexFromArgb } from '@material/material-color-utilities';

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

export const seedColor = 0xff333333;

/** The roles the brand fixes; every other role is what the monochrome rule derives. */
export const brandColorOverrides = {
  primary: '#333333',
  secondary: '#bbbbbb',
  tertiary: '#7f7f7f',
  error: '#e9142f',
} as const satisfies Partial<AppColorScheme>;

export function deriveColorScheme(): AppColorScheme {
  const scheme = new SchemeMonochrome(Hct.fromInt(seedColor), false, 0);
  const hex = (argb: number) => hexFromArgb(argb);
  return {
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    primaryFixed: hex(scheme.primaryFixed),
    primaryFixedDim: hex(scheme.primaryFixedDim),
    onPrimaryFixed: hex(scheme.onPrimaryFixed),
    onPrimaryFixedVariant: hex(scheme.onPrimaryFixedVariant),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    secondaryFixed: hex(scheme.secondaryFixed),
    secondaryFixedDim: hex(scheme.secondaryFixedDim),
    onSecondaryFixed: hex(scheme.onSecondaryFixed),
    onSecondaryFixedVariant: hex(scheme.onSecondaryFixedVariant),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    tertiaryFixed: hex(scheme.tertiaryFixed),
    tertiaryFixedDim: hex(scheme.tertiaryFixedDim),
    onTertiaryFixed: hex(scheme.onTertiaryFixed),
    onTertiaryFixedVariant: hex(scheme.onTertiaryFixedVariant),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: hex(scheme.background),
    onBackground: hex(scheme.onBackground),
    surface: hex(scheme.surface),
    onSurface: hex(scheme.onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    surfaceDim: hex(scheme.surfaceDim),
    surfaceBright: hex(scheme.surfaceBright),
    surfaceContainerLowest: hex(scheme.surfaceContainerLowest),
    surfaceContainerLow: hex(scheme.surfaceContainerLow),
    surfaceContainer: hex(scheme.surfaceContainer),
    surfaceContainerHigh: hex(scheme.surfaceContainerHigh),
    surfaceContainerHighest: hex(scheme.surfaceContainerHighest),
    surfaceTint: hex(scheme.surfaceTint),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    inverseSurface: hex(scheme.inverseSurface),
    onInverseSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
  };
}

export const colorSchemeLight: AppColorScheme = { ...deriveColorScheme(), ...brandColorOverrides };
