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

// A page takes in a style element of faces when it next draws, at some 7 ms (unthrottled) per
// hundred kilobytes of rules.
const charactersPerSlice = 32_000;

/** The rules in order, grouped into style sheets of at most about `charactersPerSlice` characters. */
function slicesOf(rules: readonly string[]): string[] {
  const slices: string[] = [];
  let current = '';
  for (const rule of rules) {
    if (current !== '' && current.length + rule.length > charactersPerSlice) {
      slices.push(current);
      current = '';
    }
    current += current === '' ? rule : `\n${rule}`;
  }
  if (current !== '') slices.push(current);
  return slices;
}

let installed = false;

/**
 * Declares the app font's faces in the page, once, in slices: each slice is added in an idle moment
 * and taken in by a frame of its own, so that neither the script nor the page's taking in some six
 * hundred rules makes a long task while the first screen starts.
 */
export async function installAppFontFaces(family: string): Promise<void> {
  if (installed) return;
  installed = true;
  const files = __DEV__ ? (await loadWebFontModules()).webFontModules : webFontFiles;
  const slices = slicesOf(fontFaceRules(family, { files, ranges }));
  const declare = (index: number) => {
    if (index >= slices.length) return;
    whenIdle(() => {
      const style = document.createElement('style');
      style.id = `app-font-faces-${index}`;
      style.textContent = slices[index];
      document.head.appendChild(style);
      // The next slice waits for the frame that takes this one in.
      requestAnimationFrame(() => declare(index + 1));
    });
  };
  declare(0);
}
