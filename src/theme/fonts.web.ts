// The app font in the browser: Noto Sans JP as unicode-range WOFF2 subsets out of the app's own build,
// in each weight of the type scale. The browser fetches only the subsets of the characters it draws,
// and text shows at once in a fallback face until they arrive (font-display: swap), so the first
// screen never waits for a font. The faces' declarations are a chunk of its own, fetched after the
// app's code, that costs next to no script: the files' addresses are written at build time.
import type { FontSource } from 'expo-font';

export const appFontFamily = 'HiraginoKakuGothicProW3';

export const appFontBlocksFirstScreen = false;

/** Nothing for expo-font: the faces are declared below. */
export const appFonts: Record<string, FontSource> = {};

void import('./web_font_install')
  .then(({ installAppFontFaces }) => installAppFontFaces(appFontFamily))
  // Without the faces the text keeps the fallback face; nothing else depends on them.
  .catch(() => undefined);
