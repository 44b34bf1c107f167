// Draws the app's own pictures (logo, introduction pages, empty list) into assets/.
// Run with `node scripts/make-assets.mjs` after changing a drawing; the PNGs are committed.
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

/**
 * Reads the three pairs after the "#", so "#673AB7" gives [103, 58, 183].
 */
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b, and 0 to 100 at t = 0.25 gives 25.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/**
 * Calls paint once per pixel with x and y as fractions from 0 up to, but not including, 1, so a
 * drawing fits any size. paint returns red, green, blue and, if not opaque, alpha.
 */
function picture(width, height, paint) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = paint(x / width, y / height);
      // Four bytes a pixel, row after row: at width 300, the pixel x = 2, y = 1 starts at byte
      // 1208.
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  return PNG.sync.write(png);
}

const purple = hex('#673AB7');
const indigo = hex('#3F51B5');
const orange = hex('#FF6E40');
const white = [255, 255, 255];
/**
 * r is a fraction of each side, so at 350 by 300 a radius of 0.3 spans 105 pixels across and 90
 * down.
 */
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 < r * r;

// A tall logo: a purple column with a white page and an orange "Z" stroke.
const logo = (x, y) => {
  const page = x > 0.2 && x < 0.8 && y > 0.35 && y < 0.6;
  const zTop = page && y < 0.39 && x > 0.3 && x < 0.7;
  const zBottom = page && y > 0.56 && x > 0.3 && x < 0.7;
  // 0.625 is the page's height over the stroke's width (0.25 / 0.4), so the diagonal runs from
  // (0.7, 0.35) down to (0.3, 0.6).
  const zSlash = page && Math.abs((0.7 - x) * 0.625 - (y - 0.35)) < 0.02 && x > 0.3 && x < 0.7;
  if (zTop || zBottom || zSlash) return orange;
  if (page) return white;
  return mix(indigo, purple, y);
};

// Introduction pages: a soft background with one symbol each.
const scene = (symbol) => (x, y) => {
  if (symbol(x, y)) return purple;
  return mix(hex('#EDE7F6'), white, y);
};
const content = scene(
  (x, y) =>
    x > 0.25 &&
    x < 0.75 &&
    y > 0.25 &&
    y < 0.75 &&
    (y < 0.32 || (y > 0.42 && y < 0.46) || (y > 0.54 && y < 0.58) || (y > 0.66 && y < 0.7)),
);
/**
 * Four squares with sides of 0.25; starting at 0.2 and 0.55 leaves a gap of 0.1 between them.
 */
const grid = scene((x, y) =>
  [0.2, 0.55].some((cx) =>
    [0.2, 0.55].some((cy) => x > cx && x < cx + 0.25 && y > cy && y < cy + 0.25),
  ),
);
/**
 * A ring with a tail whose lower edge rises from 0.85 at x = 0.3 to 0.75 at x = 0.4.
 */
const bubble = scene(
  (x, y) =>
    (inCircle(x, y, 0.5, 0.45, 0.3) && !inCircle(x, y, 0.5, 0.45, 0.22)) ||
    (x > 0.3 && x < 0.4 && y > 0.7 && y < 0.85 - (x - 0.3)),
);
const lens = scene(
  (x, y) =>
    (inCircle(x, y, 0.42, 0.42, 0.22) && !inCircle(x, y, 0.42, 0.42, 0.15)) ||
    (Math.abs(x - y) < 0.05 && x > 0.55 && x < 0.8),
);
const empty = (x, y) =>
  (inCircle(x, y, 0.5, 0.5, 0.3) && !inCircle(x, y, 0.5, 0.5, 0.24)) ||
  (Math.abs(x + y - 1) < 0.04 && inCircle(x, y, 0.5, 0.5, 0.3))
    ? hex('#9E9E9E')
    : white;

/**
 * All pictures are drawn before the first is written, so a drawing that throws leaves the assets
 * as they were.
 */
const files = {
  'logo.png': picture(300, 640, logo),
  'icon.png': picture(512, 512, logo),
  'content.png': picture(350, 300, content),
  'img1.png': picture(350, 300, grid),
  'comment.png': picture(350, 300, bubble),
  'search.png': picture(350, 300, lens),
  'no-article.png': picture(400, 400, empty),
};
for (const [name, data] of Object.entries(files))
  writeFileSync(new URL(`../assets/${name}`, import.meta.url), data);
console.log(`wrote ${Object.keys(files).join(', ')}`);
