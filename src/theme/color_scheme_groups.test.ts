/*
 * Checks the viewer's strips in two situations: with the full app scheme, for their order and
 * label colours, and with a scheme of base roles only, for the fallbacks. The dark-colour test is
 * checked separately with colours on both sides of its limit.
 */
import { colorSchemeLight } from './color_scheme';
import { colorSchemeGroups, isDarkColor, type ViewableColorScheme } from './color_scheme_groups';

/**
 * Flattens the groups and takes the first strip of that name, or undefined if there is none. Names
 * are unique, as the first test checks, so the first match is the only one.
 */
const find = (scheme: ViewableColorScheme, name: string) =>
  colorSchemeGroups(scheme)
    .flat()
    .find((strip) => strip.name === name);

describe('colorSchemeGroups', () => {
  it('shows nine groups with every role of the app scheme once', () => {
    const groups = colorSchemeGroups(colorSchemeLight);
    // The lengths add up to 43 strips: seven groups of four, then ten and five.
    expect(groups.map((group) => group.length)).toEqual([4, 4, 4, 4, 4, 4, 4, 10, 5]);
    const names = groups.flat().map((strip) => strip.name);
    // A repeated name would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    // Comparing the unknown names with an empty list, rather than counting them, makes a failure
    // print which ones they are.
    expect(names.filter((name) => !(name in colorSchemeLight))).toEqual([]);
  });

  // Each strip as "role (label role)"; a strip without a label role picks white or black.
  it('keeps the order and the label colours of every group', () => {
    const expected = [
      'primary (onPrimary), onPrimary (primary), primaryContainer (onPrimaryContainer), onPrimaryContainer (primaryContainer)',
      'primaryFixed (onPrimaryFixed), onPrimaryFixed (primaryFixed), primaryFixedDim (onPrimaryFixedVariant), onPrimaryFixedVariant (primaryFixedDim)',
      'secondary (onSecondary), onSecondary (secondary), secondaryContainer (onSecondaryContainer), onSecondaryContainer (secondaryContainer)',
      'secondaryFixed (onSecondaryFixed), secondaryFixedDim (onSecondaryFixedVariant), onSecondaryFixed (secondaryFixed), onSecondaryFixedVariant (secondaryFixedDim)',
      'tertiary (onTertiary), onTertiary (tertiary), tertiaryContainer (onTertiaryContainer), onTertiaryContainer (tertiaryContainer)',
      'tertiaryFixed (onTertiaryFixed), onTertiaryFixed (tertiaryFixed), tertiaryFixedDim (onTertiaryFixedVariant), onTertiaryFixedVariant (tertiaryFixedDim)',
      'error (onError), onError (error), errorContainer (onErrorContainer), onErrorContainer (errorContainer)',
      'surfaceDim (onSurface), surface (onSurface), surfaceBright (onSurface), surfaceContainerLowest (onSurface), surfaceContainerLow (onSurface), surfaceContainer (onSurface), surfaceContainerHigh (onSurface), surfaceContainerHighest (onSurface), onSurface (surface), onSurfaceVariant (surfaceContainerHighest)',
      'outline, shadow, inverseSurface (onInverseSurface), onInverseSurface (inverseSurface), inversePrimary (primary)',
    ];
    // A copy with plain string keys, so that role names cut out of the expected texts can be
    // looked up in it.
    const scheme: Record<string, string> = { ...colorSchemeLight };
    // Compares names and order first; the part after the space is the label role and is dropped
    // here.
    expect(colorSchemeGroups(colorSchemeLight).map((group) => group.map((s) => s.name))).toEqual(
      expected.map((group) => group.split(', ').map((strip) => strip.split(' ')[0])),
    );
    // 'primary (onPrimary)' splits into 'primary' and '(onPrimary)', and the slice removes the
    // brackets. 'outline' has no second part, so its label colour must be undefined.
    for (const group of expected)
      for (const [name, label] of group.split(', ').map((strip) => strip.split(' ')))
        expect(find(colorSchemeLight, name)?.labelColor).toBe(
          label === undefined ? undefined : scheme[label.slice(1, -1)],
        );
  });

  // Holds just the required roles, each in a different colour, so a strip's colour tells which
  // role it fell back to.
  const minimal: ViewableColorScheme = {
    primary: '#111111',
    onPrimary: '#eeeeee',
    secondary: '#222222',
    onSecondary: '#dddddd',
    tertiaryContainer: '#333333',
    onTertiaryContainer: '#cccccc',
    error: '#aa0000',
    onError: '#ffffff',
    errorContainer: '#ffdddd',
    onErrorContainer: '#440000',
    surface: '#fafafa',
    onSurface: '#101010',
    onBackground: '#0a0a0a',
  };

  // The tertiary rows end at the secondary colours even though `tertiaryContainer` is present: the
  // container pair does not serve as a fallback for them.
  it.each([
    ['primaryContainer', '#111111', '#eeeeee'],
    ['onPrimaryFixedVariant', '#eeeeee', '#111111'],
    ['secondaryFixedDim', '#222222', '#dddddd'],
    ['tertiary', '#222222', '#dddddd'],
    ['tertiaryFixed', '#222222', '#dddddd'],
    ['surfaceContainerHigh', '#fafafa', '#101010'],
    ['onSurfaceVariant', '#101010', '#fafafa'],
    ['outline', '#0a0a0a', undefined],
    ['shadow', '#000000', undefined],
    ['inversePrimary', '#eeeeee', '#111111'],
  ])('falls back for a missing %s', (name, color, labelColor) => {
    expect(find(minimal, name)).toEqual({ name, color, labelColor });
  });
});

describe('isDarkColor', () => {
  // #7f7f7f and #a0a0a0 lie on either side of the limit, with luminances of about 0.21 and 0.35.
  // The red is dark despite its strong red channel, because red counts for only about a fifth of
  // the luminance.
  it.each([
    ['#000000', true],
    ['#333333', true],
    ['#7f7f7f', true],
    ['#a0a0a0', false],
    ['#bbbbbb', false],
    ['#e9142f', true],
    ['#ffffff', false],
  ])('%s is dark: %s', (hex, dark) => {
    expect(isDarkColor(hex)).toBe(dark);
  });
});
