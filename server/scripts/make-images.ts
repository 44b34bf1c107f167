// Draws the demo pictures the server ships with (categories, articles, people, banners, the
// about-us photo and the privacy picture) so that the demo needs no outside host.
// Run with `npx tsx server/scripts/make-images.ts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

type Rgb = [number, number, number];
/**
 * A test of one point in canvas pixels, with y growing downwards. A shape may reach past the
 * canvas, because fill only asks about points inside it.
 */
type Shape = (x: number, y: number) => boolean;

/**
 * Resolved from the script's own folder, so the working directory of the run makes no difference.
 */
const STATIC_DIR = path.join(__dirname, '..', 'static');
const IMAGES_DIR = path.join(STATIC_DIR, 'images');

/**
 * An opaque RGB picture that blends each paint into its pixels at once. Nothing is kept as a
 * layer, so the order of calls decides what ends up on top.
 */
class Canvas {
  /**
   * Three floats per pixel, row by row, black at first. Fractions survive repeated blending and
   * are rounded only in toPng.
   */
  private readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 3);
  }

  /** Fills the canvas with a linear gradient running along the given direction. */
  gradient(from: Rgb, to: Rgb, dx: number, dy: number): this {
    // The gradient's full extent between opposite corners. On 96x96 with direction (1, 1) it is
    // 192, so pixel (48, 48) gets 96 / 192 = 0.5. At least one of dx and dy must be non-zero, or
    // the division below yields NaN.
    const length = Math.abs(dx * this.width) + Math.abs(dy * this.height);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // A negative component measures from the far edge, which keeps the distance positive. With
        // width 320 and dx = -1, x = 0 gives 320 and takes the "to" colour, while the right edge
        // is close to "from".
        const along = (dx >= 0 ? x : x - this.width) * dx + (dy >= 0 ? y : y - this.height) * dy;
        const t = Math.min(1, Math.max(0, along / length));
        // Full alpha replaces whatever was there, so a gradient has to come before the fills.
        this.set(x, y, mix(from, to, t), 1);
      }
    }
    return this;
  }

  /** Paints a shape with 4x4 supersampled edges so curves stay smooth. */
  fill(shape: Shape, colour: Rgb, alpha = 1): this {
    const samples = 4;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel, the centres of its
            // sub-cells.
            if (shape(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) hits++;
          }
        }
        // Coverage scales the opacity: 8 hits of 16 at alpha 0.9 blend with 0.45.
        if (hits > 0) this.set(x, y, colour, (alpha * hits) / (samples * samples));
      }
    }
    return this;
  }

  toPng(): Buffer {
    const png = new PNG({
      width: this.width,
      height: this.height,
      colorType: 2,
      inputHasAlpha: true,
    });
    // i counts pixels: the source steps by three channels, the PNG's buffer by four.
    for (let i = 0; i < this.width * this.height; i++) {
      png.data[i * 4] = Math.round(this.pixels[i * 3]);
      png.data[i * 4 + 1] = Math.round(this.pixels[i * 3 + 1]);
      png.data[i * 4 + 2] = Math.round(this.pixels[i * 3 + 2]);
      png.data[i * 4 + 3] = 255;
    }
    return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
  }

  /**
   * Mixes the colour over what is there: 100 under 255 at alpha 0.5 becomes 177.5. Coordinates are
   * not checked, and x equal to the width would land on the next row.
   */
  private set(x: number, y: number, colour: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c++)
      this.pixels[i + c] = this.pixels[i + c] * (1 - alpha) + colour[c] * alpha;
  }
}

/**
 * Straight interpolation per channel, "a" at t = 0 and "b" at t = 1. It does not clamp t; gradient
 * does that before calling.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Needs all six digits: "#5E35B1" gives 94, 53, 177, but the short "#FFF" would be read as 0, 15,
 * 255.
 */
function hex(value: string): Rgb {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const WHITE: Rgb = [255, 255, 255];

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ring =
  (cx: number, cy: number, outer: number, inner: number): Shape =>
  (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= outer * outer && d >= inner * inner;
  };

const rect =
  (left: number, top: number, width: number, height: number): Shape =>
  (x, y) =>
    x >= left && x <= left + width && y >= top && y <= top + height;

/**
 * Even-odd rule: a ray to the right of the point flips "inside" at each edge it crosses. j trails
 * i and starts at the last point, so the outline closes itself.
 */
function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // The first test skips horizontal edges, so yj - yi is never zero here, and it counts a
      // corner shared by two edges consistently. For an edge from (0, 0) to (10, 10) at y = 4 the
      // crossing is x = 4: x = 3 flips, x = 5 does not.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

function star(cx: number, cy: number, outer: number, inner: number, tips = 5): Shape {
  const points: [number, number][] = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starts at -90 degrees, which points up because y grows downwards. Five tips make ten points,
    // 36 degrees apart.
    const angle = -Math.PI / 2 + (i * Math.PI) / tips;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(points);
}

/**
 * Merging parts before filling paints overlaps once. Two separate fills at alpha 0.92 would leave
 * overlaps visibly whiter, at about 0.99.
 */
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

/**
 * Creates missing folders and overwrites an existing picture of the same name.
 */
function save(relative: string, canvas: Canvas): void {
  const file = path.join(IMAGES_DIR, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, canvas.toPng());
}

function categoryIcon(from: string, to: string, symbol: (s: number) => Shape): Canvas {
  const size = 96;
  return new Canvas(size, size).gradient(hex(from), hex(to), 1, 1).fill(symbol(size), WHITE, 0.92);
}

/**
 * Gradient start, gradient end and symbol, keyed by the file name. Symbols are drawn in fractions
 * of the icon's side "s", so they scale with it.
 */
const CATEGORY_ICONS: Record<string, [string, string, (s: number) => Shape]> = {
  politics: [
    '#5E35B1',
    '#311B92',
    (s) =>
      union(
        polygon([
          [s * 0.2, s * 0.4],
          [s * 0.5, s * 0.2],
          [s * 0.8, s * 0.4],
        ]),
        rect(s * 0.26, s * 0.44, s * 0.08, s * 0.28),
        rect(s * 0.46, s * 0.44, s * 0.08, s * 0.28),
        rect(s * 0.66, s * 0.44, s * 0.08, s * 0.28),
        rect(s * 0.2, s * 0.74, s * 0.6, s * 0.06),
      ),
  ],
  business: [
    '#00897B',
    '#004D40',
    (s) =>
      union(
        rect(s * 0.2, s * 0.55, s * 0.12, s * 0.25),
        rect(s * 0.4, s * 0.4, s * 0.12, s * 0.4),
        rect(s * 0.6, s * 0.25, s * 0.12, s * 0.55),
      ),
  ],
  technology: [
    '#1E88E5',
    '#0D47A1',
    (s) => union(ring(s / 2, s / 2, s * 0.3, s * 0.2), circle(s / 2, s / 2, s * 0.08)),
  ],
  sports: [
    '#FB8C00',
    '#E65100',
    (s) =>
      union(
        ring(s / 2, s / 2, s * 0.3, s * 0.25),
        rect(s * 0.48, s * 0.2, s * 0.04, s * 0.6),
        rect(s * 0.2, s * 0.48, s * 0.6, s * 0.04),
      ),
  ],
  health: [
    '#E53935',
    '#B71C1C',
    (s) =>
      union(rect(s * 0.4, s * 0.22, s * 0.2, s * 0.56), rect(s * 0.22, s * 0.4, s * 0.56, s * 0.2)),
  ],
  science: [
    '#43A047',
    '#1B5E20',
    (s) =>
      union(
        circle(s / 2, s / 2, s * 0.1),
        ring(s / 2, s / 2, s * 0.32, s * 0.28),
        circle(s * 0.5, s * 0.18, s * 0.06),
        circle(s * 0.78, s * 0.62, s * 0.06),
      ),
  ],
  culture: ['#D81B60', '#880E4F', (s) => star(s / 2, s * 0.53, s * 0.32, s * 0.14)],
  world: [
    '#3949AB',
    '#1A237E',
    (s) =>
      union(
        ring(s / 2, s / 2, s * 0.32, s * 0.27),
        rect(s * 0.18, s * 0.48, s * 0.64, s * 0.04),
        rect(s * 0.48, s * 0.18, s * 0.04, s * 0.64),
      ),
  ],
};

/**
 * Position matters: it sets both the file number and the layout in articlePicture. Inserting a row
 * in the middle changes the pictures after it, so new ones belong at the end.
 */
const ARTICLE_PALETTES: [string, string, string][] = [
  ['#7E57C2', '#311B92', '#FFD54F'],
  ['#26A69A', '#004D40', '#FFAB91'],
  ['#42A5F5', '#0D47A1', '#FFF59D'],
  ['#FFA726', '#BF360C', '#FFF3E0'],
  ['#EF5350', '#880E4F', '#FFE082'],
  ['#66BB6A', '#1B5E20', '#E1F5FE'],
  ['#EC407A', '#4A148C', '#B2EBF2'],
  ['#5C6BC0', '#1A237E', '#FFCC80'],
  ['#8D6E63', '#3E2723', '#C5E1A5'],
  ['#29B6F6', '#01579B', '#F8BBD0'],
  ['#9CCC65', '#33691E', '#FFF9C4'],
  ['#78909C', '#263238', '#FFAB40'],
];

function articlePicture(index: number): Canvas {
  const [from, to, accent] = ARTICLE_PALETTES[index];
  const width = 320;
  const height = 180;
  const canvas = new Canvas(width, height).gradient(
    hex(from),
    hex(to),
    index % 2 === 0 ? 1 : -1,
    0,
  );
  // Placement follows from the index alone, so a rerun draws the same picture. Index 5 gives 235 %
  // 200 = 35, so x = 95, with y = 100 and radius 34. At its extremes the circle still fits the
  // canvas.
  const cx = 60 + ((index * 47) % 200);
  canvas.fill(circle(cx, 70 + (index % 3) * 15, 28 + (index % 4) * 6), hex(accent), 0.85);
  canvas.fill(
    polygon([
      [0, height],
      [width * 0.35, height * 0.55],
      [width * 0.6, height],
    ]),
    WHITE,
    0.25,
  );
  canvas.fill(
    polygon([
      [width * 0.4, height],
      [width * 0.75, height * 0.45],
      [width, height * 0.8],
      [width, height],
    ]),
    WHITE,
    0.18,
  );
  return canvas;
}

function portrait(background: string, skin: string, clothes: string): Canvas {
  // The circles below use fixed pixels for this size. The shoulders are centred at y = 98, under
  // the bottom edge, so only their upper arc shows.
  const size = 96;
  return new Canvas(size, size)
    .gradient(hex(background), mix(hex(background), [0, 0, 0], 0.35), 0, 1)
    .fill(circle(48, 98, 34), hex(clothes))
    .fill(circle(48, 40, 19), hex(skin));
}

/**
 * Background, skin, clothes, in that order; all are plain strings, so the compiler cannot catch a
 * swap.
 */
const PEOPLE: Record<string, [string, string, string]> = {
  'author-elena': ['#9575CD', '#F1C27D', '#4527A0'],
  'author-daniel': ['#4DB6AC', '#8D5524', '#00695C'],
  'author-sofia': ['#F06292', '#FFDBAC', '#AD1457'],
  'author-kenji': ['#64B5F6', '#E0AC69', '#1565C0'],
  'author-lucia': ['#FFB74D', '#C68642', '#E65100'],
  'author-noah': ['#A1887F', '#FFE0BD', '#4E342E'],
  'reader-mira': ['#81C784', '#8D5524', '#2E7D32'],
  'reader-jonas': ['#90A4AE', '#FFDBAC', '#37474F'],
  'reader-aylin': ['#BA68C8', '#E0AC69', '#6A1B9A'],
  'reader-tomasz': ['#4FC3F7', '#F1C27D', '#0277BD'],
  'reader-priya': ['#FF8A65', '#C68642', '#BF360C'],
};

function banner(from: string, to: string, accent: string): Canvas {
  const canvas = new Canvas(480, 180).gradient(hex(from), hex(to), 1, 0.2);
  for (let i = 0; i < 4; i++) canvas.fill(rect(300 + i * 40, 0, 16, 180), WHITE, 0.12);
  return canvas
    .fill(circle(110, 90, 55), hex(accent), 0.9)
    .fill(star(110, 94, 36, 16), WHITE, 0.95);
}

function privacyPicture(): Canvas {
  const shield = polygon([
    [240, 40],
    [340, 80],
    [330, 190],
    [240, 280],
    [150, 190],
    [140, 80],
  ]);
  // The ring's lower half falls on the white body of the lock and vanishes there, leaving only the
  // upper arch visible as the shackle.
  return new Canvas(480, 320)
    .gradient(hex('#EDE7F6'), hex('#B39DDB'), 0, 1)
    .fill(shield, hex('#673AB7'))
    .fill(rect(205, 150, 70, 60), WHITE)
    .fill(ring(240, 150, 28, 18), WHITE)
    .fill(rect(212, 150, 56, 10), WHITE);
}

function main(): void {
  for (const [name, [from, to, symbol]] of Object.entries(CATEGORY_ICONS)) {
    save(`categories/${name}.png`, categoryIcon(from, to, symbol));
  }
  ARTICLE_PALETTES.forEach((_, i) =>
    save(`articles/article-${String(i + 1).padStart(2, '0')}.png`, articlePicture(i)),
  );
  for (const [name, [background, skin, clothes]] of Object.entries(PEOPLE)) {
    save(`people/${name}.png`, portrait(background, skin, clothes));
  }
  save('default-avatar.png', portrait('#BDBDBD', '#EEEEEE', '#9E9E9E'));
  save('banners/banner-1.png', banner('#536DFE', '#303F9F', '#FF6E40'));
  save('banners/banner-2.png', banner('#FF7043', '#BF360C', '#FFD54F'));
  save('banners/banner-3.png', banner('#26A69A', '#00695C', '#E1BEE7'));
  save(
    'about-us.png',
    categoryIcon('#FF6E40', '#673AB7', (s) => star(s / 2, s * 0.53, s * 0.34, s * 0.15)),
  );
  // This one sits beside the images folder, not in it, so it bypasses save. The static folder
  // exists by now because the earlier saves created it.
  writeFileSync(path.join(STATIC_DIR, 'privacy_image.png'), privacyPicture().toPng());
}

main();
