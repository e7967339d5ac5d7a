// Only the browser loads this module (fonts.web.ts), as a chunk of its own.
import ranges from '@fontsource/noto-sans-jp/unicode.json';
import { webFontFiles } from '@/gen/web_font_files';
import { fontFaceRules } from './web_font_faces';

/**
 * The subsets' files as bundler assets. A build never fetches this chunk: its addresses are known in
 * advance (webFontFiles), and the chunk is only what makes the export write the files. The
 * development server gives the files other addresses, so there the faces take them from here.
 */
export const loadWebFontModules = () => import('@/gen/web_font_modules');

/** Runs a step when the page is idle, each in a task of its own (Safari lacks requestIdleCallback). */
function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 2000 });
  else setTimeout(step, 0);
}

let installed = false;

/**
 * Declares the app font's faces in the page, once: one style element per weight, each added in an
 * idle moment of its own, so that parsing some six hundred rules never makes one long task while
 * the first screen starts.
 */
export async function installAppFontFaces(family: string): Promise<void> {
  if (installed) return;
  installed = true;
  const files = __DEV__ ? (await loadWebFontModules()).webFontModules : webFontFiles;
  for (const [weight, subsets] of Object.entries(files)) {
    whenIdle(() => {
      const style = document.createElement('style');
      style.id = `app-font-faces-${weight}`;
      style.textContent = fontFaceRules(family, { files: { [weight]: subsets }, ranges });
      document.head.appendChild(style);
    });
  }
}
