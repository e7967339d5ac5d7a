// What the colour-scheme viewer shows: nine groups of role strips, each with the colour it is
// filled with and the colour of its label. Roles a scheme leaves out fall back to related ones.
import type { AppColorScheme } from './color_scheme';

/**
 * Inside this module the name hides TypeScript's built-in `Required<T>`. The primary and secondary
 * roles here are where the fallbacks for their families end.
 */
type Required = 'primary' | 'onPrimary' | 'secondary' | 'onSecondary' | 'error' | 'onError';
/**
 * The container and error roles are drawn as given, with no fallback. `surface`, `onSurface` and
 * `onBackground` also stand in for optional roles, so making one of them optional would leave
 * strips without a colour.
 */
type RequiredToo =
  | 'tertiaryContainer'
  | 'onTertiaryContainer'
  | 'errorContainer'
  | 'onErrorContainer'
  | 'surface'
  | 'onSurface'
  | 'onBackground';

/** A colour scheme in which only the base roles must be present. */
export type ViewableColorScheme = Pick<AppColorScheme, Required | RequiredToo> &
  Partial<Omit<AppColorScheme, Required | RequiredToo>>;

/**
 * One row of the viewer, with fallbacks already applied: `color` is always set, and `name` stays
 * the role asked for even when the colour comes from another role.
 */
export interface ColorStrip {
  readonly name: string;
  readonly color: string;
  /** `undefined`: white on a dark colour, black on a light one. */
  readonly labelColor?: string;
}

/**
 * Builds new arrays on each call, in display order. Fallbacks use `??`, so only a missing role is
 * replaced; an empty string would be kept as it is.
 */
export function colorSchemeGroups(s: ViewableColorScheme): ColorStrip[][] {
  // The key `labelColor` is present even when its value is undefined, which leaves the choice of
  // label colour to whoever draws the strip.
  const strip = (name: string, color: string, labelColor?: string): ColorStrip => ({
    name,
    color,
    labelColor,
  });
  // Resolved once because the tertiary and the tertiary-fixed groups both build on it. With
  // #222222 as secondary and no tertiary roles, `tertiary` and `tertiaryFixed` both become
  // #222222. Each half falls back alone, so a scheme that sets only `tertiary` gets `onSecondary`
  // as its label colour.
  const tertiary = s.tertiary ?? s.secondary;
  const onTertiary = s.onTertiary ?? s.onSecondary;
  // For the eight surface strips that share the `onSurface` label. In a scheme with no other
  // surface roles all eight show the plain `surface` colour.
  const surfaceOr = (role: string, color: string | undefined) =>
    strip(role, color ?? s.surface, s.onSurface);

  // Many strips come in pairs with fill and label swapped, so a fallback has to be changed in both
  // strips or they stop mirroring each other. The dim fixed colours pair with the "Variant" text
  // roles. In the last group `outline` and `shadow` pass no label colour, and a missing `shadow`
  // becomes plain black instead of another role.
  return [
    [
      strip('primary', s.primary, s.onPrimary),
      strip('onPrimary', s.onPrimary, s.primary),
      strip(
        'primaryContainer',
        s.primaryContainer ?? s.primary,
        s.onPrimaryContainer ?? s.onPrimary,
      ),
      strip(
        'onPrimaryContainer',
        s.onPrimaryContainer ?? s.onPrimary,
        s.primaryContainer ?? s.primary,
      ),
    ],
    [
      strip('primaryFixed', s.primaryFixed ?? s.primary, s.onPrimaryFixed ?? s.onPrimary),
      strip('onPrimaryFixed', s.onPrimaryFixed ?? s.onPrimary, s.primaryFixed ?? s.primary),
      strip(
        'primaryFixedDim',
        s.primaryFixedDim ?? s.primary,
        s.onPrimaryFixedVariant ?? s.onPrimary,
      ),
      strip(
        'onPrimaryFixedVariant',
        s.onPrimaryFixedVariant ?? s.onPrimary,
        s.primaryFixedDim ?? s.primary,
      ),
    ],
    [
      strip('secondary', s.secondary, s.onSecondary),
      strip('onSecondary', s.onSecondary, s.secondary),
      strip(
        'secondaryContainer',
        s.secondaryContainer ?? s.secondary,
        s.onSecondaryContainer ?? s.onSecondary,
      ),
      strip(
        'onSecondaryContainer',
        s.onSecondaryContainer ?? s.onSecondary,
        s.secondaryContainer ?? s.secondary,
      ),
    ],
    [
      strip('secondaryFixed', s.secondaryFixed ?? s.secondary, s.onSecondaryFixed ?? s.onSecondary),
      strip(
        'secondaryFixedDim',
        s.secondaryFixedDim ?? s.secondary,
        s.onSecondaryFixedVariant ?? s.onSecondary,
      ),
      strip(
        'onSecondaryFixed',
        s.onSecondaryFixed ?? s.onSecondary,
        s.secondaryFixed ?? s.secondary,
      ),
      strip(
        'onSecondaryFixedVariant',
        s.onSecondaryFixedVariant ?? s.onSecondary,
        s.secondaryFixedDim ?? s.secondary,
      ),
    ],
    [
      strip('tertiary', tertiary, onTertiary),
      strip('onTertiary', onTertiary, tertiary),
      strip('tertiaryContainer', s.tertiaryContainer, s.onTertiaryContainer),
      strip('onTertiaryContainer', s.onTertiaryContainer, s.tertiaryContainer),
    ],
    [
      strip('tertiaryFixed', s.tertiaryFixed ?? tertiary, s.onTertiaryFixed ?? onTertiary),
      strip('onTertiaryFixed', s.onTertiaryFixed ?? onTertiary, s.tertiaryFixed ?? tertiary),
      strip(
        'tertiaryFixedDim',
        s.tertiaryFixedDim ?? tertiary,
        s.onTertiaryFixedVariant ?? onTertiary,
      ),
      strip(
        'onTertiaryFixedVariant',
        s.onTertiaryFixedVariant ?? onTertiary,
        s.tertiaryFixedDim ?? tertiary,
      ),
    ],
    [
      strip('error', s.error, s.onError),
      strip('onError', s.onError, s.error),
      strip('errorContainer', s.errorContainer, s.onErrorContainer),
      strip('onErrorContainer', s.onErrorContainer, s.errorContainer),
    ],
    [
      surfaceOr('surfaceDim', s.surfaceDim),
      surfaceOr('surface', s.surface),
      surfaceOr('surfaceBright', s.surfaceBright),
      surfaceOr('surfaceContainerLowest', s.surfaceContainerLowest),
      surfaceOr('surfaceContainerLow', s.surfaceContainerLow),
      surfaceOr('surfaceContainer', s.surfaceContainer),
      surfaceOr('surfaceContainerHigh', s.surfaceContainerHigh),
      surfaceOr('surfaceContainerHighest', s.surfaceContainerHighest),
      strip('onSurface', s.onSurface, s.surface),
      strip(
        'onSurfaceVariant',
        s.onSurfaceVariant ?? s.onSurface,
        s.surfaceContainerHighest ?? s.surface,
      ),
    ],
    [
      strip('outline', s.outline ?? s.onBackground),
      strip('shadow', s.shadow ?? '#000000'),
      strip('inverseSurface', s.inverseSurface ?? s.onSurface, s.onInverseSurface ?? s.surface),
      strip('onInverseSurface', s.onInverseSurface ?? s.surface, s.inverseSurface ?? s.onSurface),
      strip('inversePrimary', s.inversePrimary ?? s.onPrimary, s.primary),
    ],
  ];
}

/** Whether a colour counts as dark, by the relative-luminance estimate of Material's toolkits. */
export function isDarkColor(hex: string): boolean {
  // Reads the two hex digits at an offset and turns them into linear light between 0 and 1. The
  // offsets 1, 3 and 5 skip the "#", so the text must be in "#rrggbb" form. Digits that cannot be
  // parsed give NaN, which makes the final comparison false, and the colour then counts as light.
  const channel = (offset: number) => {
    const c = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    // The sRGB curve is a straight line near black and a power above it. For #333333 each channel
    // is 51 / 255 = 0.2, which gives about 0.033.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so the luminance of a grey equals the value of its single channel.
  // Green counts most and blue least.
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  // The limit lies at a luminance of about 0.337. #333333 gives 0.083 squared, about 0.007, and is
  // dark; #bbbbbb gives 0.547 squared, about 0.3, and is light.
  return (luminance + 0.05) * (luminance + 0.05) <= 0.15;
}
