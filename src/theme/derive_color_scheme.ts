// The monochrome rule over the seed, run by the generator (scripts/gen-assets.mjs) and by the tests
// only: the app takes its result from src/gen/color_scheme_derived.ts and never loads the library.
import { Hct, SchemeMonochrome, hexFromArgb } from '@material/material-color-utilities';
import type { AppColorScheme } from './color_scheme';

/**
 * Written as alpha, red, green, blue with one byte each: ff is full opacity and 33 three times is
 * the grey #333333. The alpha byte must stay, as the library works on packed ARGB integers. The
 * app reads the generated result, so a new seed takes effect there only after the generator has
 * run again.
 */
export const seedColor = 0xff333333;

/**
 * The result depends on the seed and the library alone, so repeated runs agree and a generated
 * copy can be compared with it. The declared return type makes a role missing from the list a
 * compile error.
 */
export function deriveColorScheme(): AppColorScheme {
  // The two last arguments ask for the light variant (not dark) at the standard contrast level, 0.
  const scheme = new SchemeMonochrome(Hct.fromInt(seedColor), false, 0);
  // Drops the alpha byte and writes the rest as CSS hex: 0xff333333 becomes "#333333".
  const hex = (argb: number) => hexFromArgb(argb);
  // Roles are copied one by one because the names do not all match: onInverseSurface here is
  // inverseOnSurface in the library.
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
