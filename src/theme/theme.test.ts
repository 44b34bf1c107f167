/**
 * Loads the theme once per system colour scheme and measures whether its text colours stand out
 * enough from their backgrounds. Colour strings are parsed into numbers, see-through text is
 * blended over its background, and the luminances of the two give the contrast ratio.
 */
type Palette = typeof import('.').colors;

function paletteFor(scheme: 'light' | 'dark'): { colors: Palette; isDark: boolean } {
  let theme: typeof import('.') | undefined;
  // The theme picks its palette while loading, so each scheme needs a fresh copy. react-native is
  // required inside the same isolated registry, so the spy sits on the Appearance that the theme
  // will import.
  jest.isolateModules(() => {
    const { Appearance } = require('react-native') as typeof import('react-native');
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    theme = require('.');
  });
  jest.restoreAllMocks();
  return { colors: theme!.colors, isDark: theme!.isDark };
}

type Rgba = [number, number, number, number];

/**
 * Gives red, green and blue from 0 to 255 and alpha from 0 to 1: '#FF6E40' becomes [255, 110, 64,
 * 1]. Any other notation throws.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`Not a colour this test reads: ${colour}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
}

/** A see-through colour as it shows over an opaque one. */
function over(top: string, bottom: string): Rgba {
  // Black at 0.54 over white gives 0 * 0.54 + 255 * 0.46 = 117.3 per channel. The bottom colour's
  // alpha is ignored, so it must be opaque.
  const [r, g, b, a] = parse(top);
  const [R, G, B] = parse(bottom);
  return [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of text over a background, as accessibility checkers measure it. */
function contrast(text: string, background: string): number {
  const back = parse(background);
  // The lighter luminance goes first, so the ratio is at least 1; black on white gives 1.05 / 0.05
  // = 21.
  const [a, b] = [luminance(over(text, background)), luminance(back)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

describe.each(['light', 'dark'] as const)('the %s colours', (scheme) => {
  const { colors, isDark } = paletteFor(scheme);

  it('are the ones of the system setting', () => {
    expect(isDark).toBe(scheme === 'dark');
  });

  it.each([
    ['text', 'surface'],
    ['textMuted', 'surface'],
    ['onBrand', 'brand'],
    ['brandText', 'surface'],
    ['onNotice', 'amber'],
  ] as const)('keep %s readable on %s (at least 4.5 : 1)', (text, background) => {
    expect(contrast(colors[text], colors[background])).toBeGreaterThanOrEqual(4.5);
  });
});

it('keeps the brand and the design tones in the dark, and darkens the surface', () => {
  const light = paletteFor('light').colors;
  const dark = paletteFor('dark').colors;
  expect(dark.brand).toBe(light.brand);
  expect(dark.red).toBe(light.red);
  expect(luminance(parse(dark.surface))).toBeLessThan(0.05);
  expect(luminance(parse(dark.text))).toBeGreaterThan(0.7);
});
