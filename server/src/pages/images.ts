// Pictures of the sales and venue maps, drawn in code so the demo needs no image files.
import { PNG } from 'pngjs';

type Rgb = [number, number, number];

/**
 * A times-31 hash, so the same seed gives the same colour. `>>> 0` holds it to 32 unsigned bits,
 * which keeps the product exact and the remainder non-negative: "101" hashes to 48626, hue 26.
 */
function hue(seed: string): number {
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

/**
 * `h` is in degrees, `s` and `l` run from 0 to 1. Offsets 0, 8 and 4 read red, green and blue off
 * the same curve.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function draw(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      // Four bytes a pixel, row by row: x = 2, y = 1 at width 640 starts at byte 2568.
      const index = (y * width + x) * 4;
      png.data[index] = r;
      png.data[index + 1] = g;
      png.data[index + 2] = b;
      png.data[index + 3] = 255;
    }
  }
  return PNG.sync.write(png, { filterType: 0 });
}

/** A 16:9 banner: a diagonal gradient in the sale's own colour with a light circle. */
export function saleImage(id: string): Buffer {
  const base = hue(id);
  const width = 640;
  const height = 360;
  const levels = 64;
  // Computes 64 colours once instead of one for each pixel.
  const gradient = Array.from({ length: levels }, (_, level) => {
    const t = level / (levels - 1);
    return hsl((base + t * 40) % 360, 0.55, 0.35 + t * 0.25);
  });
  const circle = hsl(base, 0.5, 0.85);
  return draw(width, height, (x, y) => {
    const dx = x - width * 0.7;
    const dy = y - height * 0.4;
    // 8100 is 90 squared: a radius of 90 around (448, 144).
    if (dx * dx + dy * dy < 8100) return circle;
    return gradient[Math.round(((x / width + y / height) / 2) * (levels - 1))];
  });
}

/** A venue map: a street grid with one highlighted building. */
export function mapImage(id: string): Buffer {
  const width = 480;
  const height = 360;
  const accent = hsl(hue(id), 0.7, 0.5);
  return draw(width, height, (x, y) => {
    // Must come before the street test, since streets at x = 320 and y = 180 would cut through the
    // building.
    if (x > 260 && x < 340 && y > 140 && y < 220) return accent;
    if (x % 80 < 12 || y % 90 < 12) return [255, 255, 255];
    return [226, 230, 220];
  });
}

const cache = new Map<string, Buffer>();

export function cachedImage(kind: 'sales' | 'maps', id: string): Buffer {
  const key = `${kind}/${id}`;
  let image = cache.get(key);
  if (!image) {
    image = kind === 'sales' ? saleImage(id) : mapImage(id);
    cache.set(key, image);
  }
  // Callers share this buffer, so they must not write to it.
  return image;
}
