// The app's one font family. The name is the brand's; the face behind it is Noto Sans JP, shipped
// with the app so Japanese looks the same on every platform. Import one weight only: the package
// root pulls in all nine.
import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp/400Regular';

export const appFontFamily = 'HiraginoKakuGothicProW3';

export const appFonts = { [appFontFamily]: NotoSansJP_400Regular };
