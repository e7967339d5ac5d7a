/*
 * Guards the app's colours at three stages: the generated scheme must equal a fresh derivation,
 * the derivation must give known values, and the app's scheme must differ from it only where the
 * brand overrides a role.
 */
import { derivedColorScheme } from '../gen/color_scheme_derived';
import { brandColorOverrides, colorSchemeLight } from './color_scheme';
import { deriveColorScheme } from './derive_color_scheme';

describe('colorSchemeLight', () => {
  const derived = deriveColorScheme();

  // The app takes the scheme the generator wrote; a changed seed or rule must be generated again.
  it('starts from the generated scheme, which is the derivation of today', () => {
    expect(derivedColorScheme).toEqual(derived);
  });

  it.each([
    ['primary', '#333333'],
    ['secondary', '#bbbbbb'],
    ['tertiary', '#7f7f7f'],
    ['error', '#e9142f'],
  ] as const)('fixes %s to %s', (role, colour) => {
    expect(colorSchemeLight[role]).toBe(colour);
  });

  it('differs from the derived scheme in the four fixed roles only', () => {
    // Collects the roles whose colour differs, such as primary, derived as #000000 but fixed to
    // #333333. An override equal to its derived colour would be missing here and fail the
    // comparison below.
    const changed = (Object.keys(derived) as (keyof typeof derived)[]).filter(
      (role) => derived[role] !== colorSchemeLight[role],
    );
    // Both lists are sorted because the order in which roles are declared does not matter.
    expect(changed.sort()).toEqual(Object.keys(brandColorOverrides).sort());
  });

  // Known values of the monochrome rule for the 0xFF333333 seed: greys only, black primary.
  it.each([
    ['primary', '#000000'],
    ['onPrimary', '#e2e2e2'],
    ['surface', '#f9f9f9'],
    ['onSurface', '#1b1b1b'],
    ['errorContainer', '#ffdad6'],
    ['onErrorContainer', '#410002'],
  ] as const)('derives %s as %s', (role, colour) => {
    expect(derived[role]).toBe(colour);
  });

  it('keeps every role grey apart from the red error roles', () => {
    // Captures the first two hex digits and requires the same pair twice more: #bbbbbb matches,
    // #e9142f does not. Only lower-case digits match.
    const grey = /^#([0-9a-f]{2})\1\1$/;
    const nonGrey = Object.entries(colorSchemeLight)
      .filter(([, colour]) => !grey.test(colour))
      .map(([role]) => role);
    // `onError` is not listed, so it has to stay grey.
    expect(nonGrey.sort()).toEqual(['error', 'errorContainer', 'onErrorContainer']);
  });
});
