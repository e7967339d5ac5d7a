export { AppTheme, type AppThemeData } from './app_theme';
export type { AppColorScheme } from './color_scheme';
export { ColorSchemeView, ColorGroup, ColorChip } from './color_scheme_view';
export { appFontBlocksFirstScreen, appFontFamily, appFonts } from './fonts';
export {
  appFontFaceName,
  appFontFaceWeight,
  appFontFaceWeights,
  type AppFontFaceWeight,
} from './font_faces';
export { appTextStyles, type AppTextStyleName } from './text_styles';
