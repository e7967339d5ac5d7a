// The app's one font family. The name is the brand's; the face behind it is Noto Sans JP, shipped
// with the app so Japanese looks the same on every platform. Import one weight only: the package
// root pulls in all nine. The browser gets its own faces (fonts.web.ts).
import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp/400Regular';
import type { FontSource } from 'expo-font';

export const appFontFamily = 'HiraginoKakuGothicProW3';

/** Whether the first screen waits for the app font: on Android and iOS the face is bundled, so it does. */
export const appFontBlocksFirstScreen = true;

/** The faces the root loads (expo-font) before the first screen. */
export const appFonts: Record<string, FontSource> = { [appFontFamily]: NotoSansJP_400Regular };
