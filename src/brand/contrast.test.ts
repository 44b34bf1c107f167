/*
 * Pins the contrast ratio to known values, then runs the shipped palette and poor variants of it
 * through the build's check. The variants change only some colours, so they rely on the shipped
 * palette passing.
 */
import brand from '../../brand.config';
import { checkContrast, contrastProblems, contrastRatio } from './contrast';

describe('the brand colours contrast check', () => {
  // White on black is (1 + 0.05) / (0 + 0.05) = 21.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#673AB7', '#FFFFFF', 7.33],
  ] as const)('gives %s on %s a ratio of %d:1', (text, back, ratio) => {
    expect(contrastRatio(text, back)).toBeCloseTo(ratio, 1);
  });

  it('passes the shipped brand in both themes', () => {
    expect(contrastProblems(brand.colours)).toEqual([]);
  });

  it.each([
    ['bars', { onBrand: '#FFFFFF', brand: '#FFEB3B' }, 'onBrand on brand'],
    ['the drawer gradient', { brandDeep: '#B0BEC5' }, 'onBrand on brandDeep'],
    ['links on the light page', { brandTextLight: '#9E9E9E' }, 'brandTextLight on surfaceLight'],
    ['links on the dark page', { brandTextDark: '#3F51B5' }, 'brandTextDark on surfaceDark'],
  ] as const)('stops the build for unreadable %s', (_, change, pair) => {
    const colours = { ...brand.colours, ...change };
    expect(() => checkContrast(colours)).toThrow(pair);
    // Exactly one: the change must leave the other three pairs at 4.5 or above.
    expect(contrastProblems(colours)).toHaveLength(1);
  });

  it('names a colour it cannot read', () => {
    // Three-digit shorthand fails the six-digit pattern, so luminance throws before any ratio is
    // compared.
    expect(() => checkContrast({ ...brand.colours, brand: '#abc' })).toThrow('#abc');
  });
});
