import { AppTheme } from './app_theme';
import { appFontFamily } from './fonts';

describe('AppTheme.light', () => {
  // Paper falls back to the system font for any variant the theme leaves out, its plain default
  // and the headline styles included.
  it('draws every text variant in the app font', () => {
    const fonts = Object.entries(AppTheme.light.fonts);
    expect(fonts.map(([name]) => name)).toEqual(
      expect.arrayContaining(['default', 'headlineMedium']),
    );
    for (const [name, font] of fonts)
      expect([name, font.fontFamily]).toEqual([name, appFontFamily]);
  });

  it('keeps the type scale where it names a variant', () => {
    expect(AppTheme.light.fonts.bodyLarge).toMatchObject({ fontSize: 14, fontWeight: '600' });
    expect(AppTheme.light.fonts.labelSmall).toMatchObject({ fontSize: 10, fontWeight: '400' });
  });
});
