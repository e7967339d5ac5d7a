// Draws the app's images in its monochrome style: node scripts/make-images.mjs
// PNGs through pngjs; the animated preloader through the small GIF encoder below.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Buffer } from 'node:buffer';
import { PNG } from 'pngjs';

const root = new URL('..', import.meta.url).pathname;
/**
 * Joins the name to assets/images and creates the missing parent folders, so a caller can write at
 * once. `join` resolves `..`, so '../build/x.png' lands in assets/build.
 */
const out = (rel) => {
  const path = join(root, 'assets/images', rel);
  mkdirSync(dirname(path), { recursive: true });
  return path;
};

const grey = (v, a = 255) => [v, v, v, a];
const DARK = grey(0x33);
const MID = grey(0x7f);
const LIGHT = grey(0xbb);
const PALE = grey(0xe2);
const SURFACE = grey(0xf9);
const WHITE = grey(0xff);

// ---- raster: shapes are inside-tests, sampled 4x4 per pixel for smooth edges
class Canvas {
  /**
   * `data` holds four values per pixel, red, green, blue and alpha, row by row, each from 0 to
   * 255. Floats keep the fractions of blended edges until `png` rounds them. The background goes
   * through `fillShape` like any shape, and its default alpha of 0 leaves the canvas transparent.
   */
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    this.data = new Float64Array(width * height * 4);
    this.fillShape(() => true, [0, 0, width, height], background);
  }
  /**
   * The other shape methods end here. `inside` decides what is painted; the box only limits which
   * pixels are tested and is clipped to the canvas, so a box smaller than the shape cuts it off.
   * Coverage is hits out of 16: a pixel with 8 hits and an opaque colour gets alpha 0.5.
   */
  fillShape(inside, [x0, y0, x1, y1], [r, g, b, a]) {
    const n = 4;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) if (inside(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits++;
        if (!hits) continue;
        const alpha = (hits / (n * n)) * (a / 255);
        const i = (y * this.width + x) * 4;
        const da = this.data[i + 3] / 255;
        // Source-over blending with colours that are not premultiplied. Grey 51 at alpha 0.5 over
        // opaque grey 249 gives oa = 0.5 + 1 * 0.5 = 1 and a mix of 25.5 + 124.5 = 150.
        const oa = alpha + da * (1 - alpha);
        // `oa` is 0 when a transparent colour meets a transparent pixel, as with the default
        // background; without the test, 0 / 0 would store NaN.
        const mix = (c, d) => (oa ? (c * alpha + d * da * (1 - alpha)) / oa : 0);
        this.data[i] = mix(r, this.data[i]);
        this.data[i + 1] = mix(g, this.data[i + 1]);
        this.data[i + 2] = mix(b, this.data[i + 2]);
        this.data[i + 3] = oa * 255;
      }
    }
  }
  rect(x, y, w, h, color, radius = 0) {
    // `dx` and `dy` measure how far the point lies outside the rectangle shrunk by the radius, so
    // both are non-zero only in a corner. For a 100 x 50 rectangle at 0,0 with radius 10, the
    // point 2,3 gives 8 and 7; 64 + 49 is over 100, so it is outside.
    const inside = (px, py) => {
      const dx = Math.max(x + radius - px, 0, px - (x + w - radius));
      const dy = Math.max(y + radius - py, 0, py - (y + h - radius));
      return (
        px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= radius * radius
      );
    };
    this.fillShape(inside, [x, y, x + w, y + h], color);
  }
  circle(cx, cy, r, color) {
    this.fillShape(
      (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r,
      [cx - r, cy - r, cx + r, cy + r],
      color,
    );
  }
  /** A polyline of round-capped strokes. */
  stroke(points, width, color) {
    const h = width / 2;
    // Pairs each point with the one before it: `slice(1)` shifts the index, so `points[i]` is the
    // start of the segment ending at `p`. A single point makes no segment and draws nothing.
    const segs = points.slice(1).map((p, i) => [points[i], p]);
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const near = (px, py) =>
      segs.some(([[ax, ay], [bx, by]]) => {
        const vx = bx - ax;
        const vy = by - ay;
        // `t` is the point's projection on the segment, 0 at its start and 1 at its end. Clamping
        // it measures distance to the end points beyond them, which makes the caps and joints
        // round. `|| 1` keeps a segment of zero length from dividing by zero.
        const t = Math.max(
          0,
          Math.min(1, ((px - ax) * vx + (py - ay) * vy) / (vx * vx + vy * vy || 1)),
        );
        return (px - ax - t * vx) ** 2 + (py - ay - t * vy) ** 2 <= h * h;
      });
    // The segments are tested as one shape, so a joint is painted once and a half-transparent
    // colour does not darken there. The box grows by half the width to hold the caps.
    this.fillShape(
      near,
      [Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h],
      color,
    );
  }
  /**
   * Draws the arc as a polyline of `steps` segments. Angles are in radians and y grows downwards,
   * so a rising angle turns clockwise on the picture; `from` may be larger than `to`, which sweeps
   * the other way. From 40 to 320 degrees, 48 steps are about 5.8 degrees each.
   */
  arc(cx, cy, r, from, to, width, color, steps = 48) {
    const pts = [];
    for (let i = 0; i <= steps; i++) {
      const t = from + ((to - from) * i) / steps;
      pts.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
    }
    this.stroke(pts, width, color);
  }
  png(path) {
    const png = new PNG({ width: this.width, height: this.height });
    // pngjs keeps its pixels in the same RGBA row order, so the values copy index by index.
    for (let i = 0; i < this.data.length; i++) png.data[i] = Math.round(this.data[i]);
    writeFileSync(path, PNG.sync.write(png));
  }
}

// ---- the wordmark, drawn with strokes on a 10 x 14 grid per letter
const D = Math.PI / 180;
/**
 * Each entry draws its letter in dark grey at the origin, with `s` pixels per grid unit.
 * `wordmark` looks characters up here without a fallback, so a new text needs an entry for each of
 * its letters.
 */
const letters = {
  C: (c, s) => c.arc(5 * s, 7 * s, 5 * s, 40 * D, 320 * D, 2 * s, DARK),
  O: (c, s) => c.arc(5 * s, 7 * s, 5 * s, 0, 360 * D, 2 * s, DARK, 72),
  R: (c, s) => {
    c.stroke(
      [
        [1 * s, 13 * s],
        [1 * s, 1 * s],
        [5 * s, 1 * s],
      ],
      2 * s,
      DARK,
    );
    // The bowl runs from y = 4.5 - 3.5 = 1 to 4.5 + 3.5 = 8, where it meets the top stroke and the
    // middle bar at x = 5.
    c.arc(5 * s, 4.5 * s, 3.5 * s, -90 * D, 90 * D, 2 * s, DARK);
    c.stroke(
      [
        [5 * s, 8 * s],
        [1 * s, 8 * s],
      ],
      2 * s,
      DARK,
    );
    c.stroke(
      [
        [5 * s, 8 * s],
        [9 * s, 13 * s],
      ],
      2 * s,
      DARK,
    );
  },
  V: (c, s) =>
    c.stroke(
      [
        [0.5 * s, 1 * s],
        [5 * s, 13 * s],
        [9.5 * s, 1 * s],
      ],
      2 * s,
      DARK,
    ),
  E: (c, s) => {
    c.stroke(
      [
        [9 * s, 1 * s],
        [1 * s, 1 * s],
        [1 * s, 13 * s],
        [9 * s, 13 * s],
      ],
      2 * s,
      DARK,
    );
    c.stroke(
      [
        [1 * s, 7 * s],
        [7.5 * s, 7 * s],
      ],
      2 * s,
      DARK,
    );
  },
  S: (c, s) => {
    // The upper bowl turns backwards from -20 to -270 degrees and ends at 5,7; the lower one
    // starts at -90 degrees, also 5,7. Moving one centre or radius alone opens a gap between them.
    c.arc(5 * s, 4 * s, 3 * s, -20 * D, -270 * D, 2 * s, DARK);
    c.arc(5 * s, 10 * s, 3 * s, -90 * D, 160 * D, 2 * s, DARK);
  },
  A: (c, s) => {
    c.stroke(
      [
        [0.5 * s, 13 * s],
        [5 * s, 1 * s],
        [9.5 * s, 13 * s],
      ],
      2 * s,
      DARK,
    );
    c.stroke(
      [
        [2.5 * s, 9 * s],
        [7.5 * s, 9 * s],
      ],
      2 * s,
      DARK,
    );
  },
};

/** The canvas seen through an offset, so a letter draws in its own coordinates. */
function translated(canvas, dx, dy) {
  // The inherited drawing methods call `this.fillShape`, which finds the override below, so one
  // replaced method shifts them all. The box moves forward by the offset while sample points move
  // back into the letter's coordinates. Pixels still go to the original canvas.
  const view = Object.create(canvas);
  view.fillShape = (inside, [x0, y0, x1, y1], color) =>
    canvas.fillShape(
      (px, py) => inside(px - dx, py - dy),
      [x0 + dx, y0 + dy, x1 + dx, y1 + dy],
      color,
    );
  return view;
}

function wordmark(canvas, text, x, y, scale) {
  // A letter takes 13 units, 10 for its grid and 3 for the gap. At scale 8 that is 104 pixels, so
  // with x = 20 the second letter starts at 124.
  [...text].forEach((ch, i) => letters[ch](translated(canvas, x + i * 13 * scale, y), scale));
}

// service_logo.png: the wordmark with a rule under it, dark grey on transparent
{
  const scale = 8;
  const text = 'CORVESSA';
  // Eight letters take 832 pixels; less the last letter's gap of 24 and plus two margins of 20,
  // the width is 848.
  const width = Math.round(text.length * 13 * scale - 3 * scale + 40);
  const canvas = new Canvas(width, 14 * scale + 60);
  wordmark(canvas, text, 20, 16, scale);
  canvas.rect(20, 14 * scale + 36, width - 40, 6, MID, 3);
  canvas.png(out('service_logo.png'));
}

// notification_icon.png: the wordmark's C, white on transparent (Android draws a push's small icon
// from its alpha alone, tinted with the app's colour)
{
  const canvas = new Canvas(96, 96);
  canvas.arc(48, 48, 30, 40 * D, 320 * D, 14, WHITE);
  // Outside assets/images: a build-time file of the push plugin, not a picture the app draws.
  canvas.png(out('../build/notification_icon.png'));
}

// no_image.png: a picture placeholder
{
  const canvas = new Canvas(400, 300, PALE);
  canvas.rect(130, 90, 140, 110, LIGHT, 10);
  canvas.rect(140, 100, 120, 90, PALE, 4);
  canvas.circle(225, 125, 12, LIGHT);
  // The slopes rise 0.8 per pixel from y = 150 at both sides to a peak of 110 at x = 190, filled
  // down to 190.
  canvas.fillShape(
    (x, y) =>
      y <= 190 &&
      y >= 150 - (x < 190 ? (x - 140) * 0.8 : (240 - x) * 0.8) + 0 &&
      x >= 140 &&
      x <= 240,
    [140, 100, 240, 190],
    MID,
  );
  canvas.png(out('no_image.png'));
}

// tutorial/TutorialPage_v2.0.0.png: a phone showing a sale card, a queue number and a QR code
{
  const canvas = new Canvas(750, 1334, SURFACE);
  canvas.circle(375, 420, 300, PALE);
  canvas.rect(195, 150, 360, 700, DARK, 44);
  canvas.rect(213, 190, 324, 620, WHITE, 18);
  canvas.rect(320, 168, 110, 8, MID, 4);
  // a sale card
  canvas.rect(235, 215, 280, 150, LIGHT, 10);
  canvas.rect(235, 375, 200, 16, MID, 8);
  canvas.rect(235, 401, 150, 12, LIGHT, 6);
  // the queue number
  canvas.rect(235, 440, 280, 70, PALE, 10);
  canvas.rect(255, 462, 80, 26, DARK, 6);
  canvas.rect(355, 466, 140, 18, MID, 6);
  // the QR code
  canvas.rect(285, 540, 180, 180, DARK, 6);
  canvas.rect(297, 552, 156, 156, WHITE, 2);
  // 13 cells across the 156-pixel white square are 12 pixels each.
  const cell = 156 / 13;
  const finder = (cx, cy) => {
    canvas.rect(297 + cx * cell, 552 + cy * cell, 3 * cell, 3 * cell, DARK);
  };
  finder(1, 1);
  finder(9, 1);
  finder(1, 9);
  // A fixed start value makes the pattern the same on each run, so drawing again does not change
  // the picture.
  let seed = 7;
  for (let y = 0; y < 13; y++)
    for (let x = 0; x < 13; x++) {
      // The mask keeps the value from going negative. The step comes before the corner test, so
      // skipped cells use up a number too.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Each corner keeps 5 x 5 cells free: the 3 x 3 finder and one blank cell around it.
      const inFinder = (x < 5 && y < 5) || (x > 7 && y < 5) || (x < 5 && y > 7);
      if (!inFinder && seed % 3 === 0)
        canvas.rect(297 + x * cell, 552 + y * cell, cell, cell, DARK);
    }
  // the button
  canvas.rect(235, 745, 280, 44, DARK, 4);
  canvas.rect(175, 1020, 400, 22, MID, 11);
  canvas.rect(225, 1062, 300, 18, LIGHT, 9);
  canvas.png(out('tutorial/TutorialPage_v2.0.0.png'));
}

// ---- preloader.gif: eight dots turning, the lead dot darkest
function lzw(indices, minCodeSize) {
  // Codes below `clear` stand for a pixel value itself. With a minimum size of 3, clear is 8, end
  // is 9, sequences start at 10 and the first codes are 4 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuf = 0;
  let bitLen = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    // Codes are packed from the lowest bit up. At most 7 bits wait from before and a code has at
    // most 12, so the buffer stays within 32-bit operations.
    bitBuf |= code << bitLen;
    bitLen += codeSize;
    while (bitLen >= 8) {
      bytes.push(bitBuf & 0xff);
      bitBuf >>= 8;
      bitLen -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  // A prefix is a string of pixel values joined by commas. One without a comma is a single pixel
  // and is sent as its own value; a longer one is already in `dict`. `indices` must not be empty.
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = `${prefix},${k}`;
    if (dict.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
    if (next < 4096) {
      dict.set(key, next++);
      // A decoder builds its table one entry behind, so the width grows only once `next` passes
      // the limit: at 4 bits, after code 16 is assigned and `next` is 17.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // Codes end at 12 bits, so a full table of 4096 is dropped. The clear code goes out at the
      // old width before both sides start again.
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(k);
  }
  // The loop sends a sequence only when the next pixel breaks it, so the last one is still waiting
  // here.
  emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
  emit(end);
  if (bitLen > 0) bytes.push(bitBuf & 0xff);
  return bytes;
}

/**
 * Each frame is a row-by-row array of palette indices, width * height long; `delayCs` is in
 * hundredths of a second.
 */
function gif(width, height, palette, frames, delayCs) {
  const bytes = [];
  const u16 = (v) => bytes.push(v & 0xff, v >> 8);
  const ascii = (s) => bytes.push(...Buffer.from(s, 'ascii'));
  ascii('GIF89a');
  u16(width);
  u16(height);
  const bits = 3; // 8 colours
  // The flag for a global colour table, the colour resolution and the table size share one byte:
  // 0x80 | 0x20 | 2 = 0xa2, where size 2 means 2 ** (2 + 1) = 8 entries. The loop below must write
  // exactly that many, so missing colours become black.
  bytes.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < 1 << bits; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  bytes.push(0x21, 0xff, 11);
  ascii('NETSCAPE2.0');
  bytes.push(3, 1, 0, 0, 0); // loop for ever
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0); // dispose: background; index 0 transparent
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0);
    const min = Math.max(2, bits);
    bytes.push(min);
    const data = lzw(frame, min);
    // GIF data comes in blocks led by a length byte, hence at most 255 bytes each; the zero after
    // the loop ends them.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      bytes.push(chunk.length, ...chunk);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

{
  const size = 100;
  const dots = 8;
  // index 0: transparent; 1..4 darkest to lightest
  const palette = [
    [0xf9, 0xf9, 0xf9],
    [0x33, 0x33, 0x33],
    [0x7f, 0x7f, 0x7f],
    [0xbb, 0xbb, 0xbb],
    [0xe2, 0xe2, 0xe2],
  ];
  const frames = [];
  for (let f = 0; f < dots; f++) {
    const frame = new Array(size * size).fill(0);
    for (let d = 0; d < dots; d++) {
      // The quarter turn back puts dot 0 at the top; later dots follow clockwise.
      const angle = (d / dots) * 2 * Math.PI - Math.PI / 2;
      const cx = size / 2 + 34 * Math.cos(angle);
      const cy = size / 2 + 34 * Math.sin(angle);
      // Counts the frames since this dot led. In frame 0, dot 7 has age (0 - 7 + 8) % 8 = 1, so it
      // is the first of the trail.
      const age = (f - d + dots) % dots;
      const shade = age === 0 ? 1 : age < 3 ? 2 : age < 5 ? 3 : 4;
      const r = age === 0 ? 10 : 8;
      for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++)
        for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++)
          if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) frame[y * size + x] = shade;
    }
    frames.push(frame);
  }
  // Eight frames of 10 hundredths make one turn in 0.8 seconds.
  writeFileSync(out('preloader.gif'), gif(size, size, palette, frames, 10));
}
