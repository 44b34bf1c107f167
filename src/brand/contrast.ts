// Contrast of text on the brand's colours, by the WCAG formula. The build stops below 4.5:1,
// the level for body text, so a rebrand cannot ship unreadable bars or links.
import type { BrandColours, HexColour } from './types';

export const MIN_CONTRAST = 4.5;

function channel(hex: string): number {
  const value = parseInt(hex, 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function luminance(colour: HexColour): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new Error(`Brand colour ${colour} is not a #RRGGBB colour`);
  const [r, g, b] = match.slice(1).map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: HexColour, b: HexColour): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Each pair of text and the colour it sits on, in both themes. */
function pairs(colours: BrandColours): [string, HexColour, HexColour][] {
  return [
    ['onBrand on brand', colours.onBrand, colours.brand],
    ['onBrand on brandDeep', colours.onBrand, colours.brandDeep],
    ['brandTextLight on surfaceLight', colours.brandTextLight, colours.surfaceLight],
    ['brandTextDark on surfaceDark', colours.brandTextDark, colours.surfaceDark],
  ];
}

/** The pairs below the minimum, each with its ratio; empty when the colours pass. */
export function contrastProblems(colours: BrandColours): string[] {
  return pairs(colours)
    .map(([name, text, back]) => [name, contrastRatio(text, back)] as const)
    .filter(([, ratio]) => ratio < MIN_CONTRAST)
    .map(([name, ratio]) => `${name} is ${ratio.toFixed(2)}:1, below ${MIN_CONTRAST}:1`);
}

/** Throws when a text colour on its background is below the minimum contrast. */
export function checkContrast(colours: BrandColours): void {
  const problems = contrastProblems(colours);
  if (problems.length > 0) throw new Error(`Brand colours: ${problems.join('; ')}`);
}
