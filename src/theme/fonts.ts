// The app's one font family. The name is the brand's; the face behind it is Noto Sans JP, shipped
// with the app so Japanese looks the same on every platform, in each weight of the type scale (each
// a family of its own, font_faces.ts). Import the weights one by one: the package root pulls in all
// nine. The browser gets its own faces (fonts.web.ts).
import { NotoSansJP_300Light } from '@expo-google-fonts/noto-sans-jp/300Light';
import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp/400Regular';
import { NotoSansJP_500Medium } from '@expo-google-fonts/noto-sans-jp/500Medium';
import { NotoSansJP_600SemiBold } from '@expo-google-fonts/noto-sans-jp/600SemiBold';
import { NotoSansJP_700Bold } from '@expo-google-fonts/noto-sans-jp/700Bold';
import type { FontSource } from 'expo-font';
import { appFontFaceName, type AppFontFaceWeight } from './font_faces';

export const appFontFamily = 'HiraginoKakuGothicProW3';

/** Whether the first screen waits for the app font: on Android and iOS the faces are bundled, so it does. */
export const appFontBlocksFirstScreen = true;

const faces: Record<AppFontFaceWeight, FontSource> = {
  300: NotoSansJP_300Light,
  400: NotoSansJP_400Regular,
  500: NotoSansJP_500Medium,
  600: NotoSansJP_600SemiBold,
  700: NotoSansJP_700Bold,
};

/** The faces the root loads (expo-font) before the first screen: one family per weight. */
export const appFonts: Record<string, FontSource> = Object.fromEntries(
  Object.entries(faces).map(([weight, source]) => [
    appFontFaceName(appFontFamily, Number(weight) as AppFontFaceWeight),
    source,
  ]),
);
