// Shared steps of the My QR code journeys: waiting for the dialog's fade-in and reading the code
// back from a screenshot with a real decoder.
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import type { Locator } from 'playwright-core';
import { PNG } from 'pngjs';

/** Waits until the element and everything around it are fully opaque: the fade-in has ended. */
export async function waitForFadeIn(locator: Locator) {
  const element = await locator.elementHandle();
  await locator.page().waitForFunction((node) => {
    for (let at: Element | null = node; at; at = at.parentElement)
      if (getComputedStyle(at).opacity !== '1') return false;
    return true;
  }, element);
}

export function decodeScreenshot(path: string): string | undefined {
  const png = PNG.sync.read(readFileSync(path));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}
