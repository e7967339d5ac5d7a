// Only the browser loads this module (fonts.web.ts), as a chunk of its own.
import ranges from '@fontsource/noto-sans-jp/unicode.json';
import { Asset } from 'expo-asset';
import { webFontFiles } from '@/gen/web_font_files';
import { fontFaceRules } from './web_font_faces';

/** Declares the app font's faces in the page, once. */
export function installAppFontFaces(family: string): void {
  const id = 'app-font-faces';
  if (document.getElementById(id)) return;
  const files = Object.fromEntries(
    Object.entries(webFontFiles).map(([weight, subsets]) => [
      weight,
      Object.fromEntries(
        Object.entries(subsets).map(([subset, module]) => [subset, Asset.fromModule(module).uri]),
      ),
    ]),
  );
  const style = document.createElement('style');
  style.id = id;
  style.textContent = fontFaceRules(family, { files, ranges });
  document.head.appendChild(style);
}
