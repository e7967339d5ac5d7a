// The faces of the app font on the phones, one per weight of the type scale. A face registered at
// run time is a family of one face there: Android draws any other weight by thickening or not at
// all, and iOS draws the one face it has. So each weight is a family of its own, and a style in
// the app font is drawn in the face of its weight (the phones' Text does that, core/app).
import type { TextStyle } from 'react-native';

/** The weights of the type scale and the component styles, each a face of its own. */
export const appFontFaceWeights = [300, 400, 500, 600, 700] as const;
export type AppFontFaceWeight = (typeof appFontFaceWeights)[number];

/** The registered family of one weight of `family`; the regular face keeps the plain name. */
export function appFontFaceName(family: string, weight: AppFontFaceWeight): string {
  return weight === 400 ? family : `${family}-${weight}`;
}

/**
 * The face that draws a weight: the nearest one registered, the heavier of two as near (a 650 is
 * drawn bold, not semibold). Absent and "normal" are 400, "bold" 700; anything else unreadable
 * is 400.
 */
export function appFontFaceWeight(weight: TextStyle['fontWeight']): AppFontFaceWeight {
  const asked =
    weight === undefined || weight === 'normal' ? 400 : weight === 'bold' ? 700 : Number(weight);
  if (!Number.isFinite(asked)) return 400;
  let best: AppFontFaceWeight = 400;
  for (const face of appFontFaceWeights) {
    const distance = Math.abs(face - asked);
    const bestDistance = Math.abs(best - asked);
    if (distance < bestDistance || (distance === bestDistance && face > best)) best = face;
  }
  return best;
}
