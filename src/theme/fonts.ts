// The app's one font family. The name is the brand's; the face behind it is Noto Sans JP, shipped
// with the app so Japanese looks the same on every platform. Import one weight only: the package
// root pulls in all nine.
import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp/400Regular';
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

export const appFontFamily = 'HiraginoKakuGothicProW3';

/**
 * Whether the first screen waits for the app font. In the browser it does not: the face is large, so
 * text shows in a fallback face at once and swaps in when the face has arrived.
 */
export const appFontBlocksFirstScreen = Platform.OS !== 'web';

const appFontSource: FontSource =
  Platform.OS === 'web'
    ? { uri: NotoSansJP_400Regular, display: FontDisplay.SWAP }
    : NotoSansJP_400Regular;

export const appFonts = { [appFontFamily]: appFontSource };
