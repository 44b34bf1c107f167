/*
 * Renders the placeholder and inspects the styles and gradient of its bands rather than pixels.
 * One helper reads the opacity out of a colour string, and the single test applies it to every
 * band found.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShimmerEffect } from './shimmerEffect';

/** The alpha of a CSS colour: 1 for #RRGGBB and names, the fourth value of rgba(). */
function alphaOf(colour: string): number {
  // For 'rgba(255,255,255,0.8)' the group splits into four parts and the last gives 0.8; any
  // string that does not match counts as opaque.
  const rgba = /^rgba\(([^)]+)\)$/.exec(colour);
  return rgba ? Number(rgba[1].split(',')[3]) : 1;
}

describe('the loading placeholder', () => {
  it('sweeps a slanted band that fades into an opaque base on both sides', () => {
    render(<ShimmerEffect />);
    const bands = screen.getAllByTestId('shimmer-band');
    // Without this an empty result would skip the loop and pass.
    expect(bands.length).toBeGreaterThan(0);
    for (const band of bands) {
      const box = StyleSheet.flatten(band.parent?.props.style);
      expect(alphaOf(String(box.backgroundColor))).toBe(1);

      // The gradient is found by its colors array, so the test needs no id on it.
      const gradient = band.findAll((node) => Array.isArray(node.props.colors))[0];
      const colours: string[] = gradient.props.colors;
      expect(alphaOf(colours[0])).toBe(0);
      expect(alphaOf(colours[colours.length - 1])).toBe(0);
      expect(Math.max(...colours.map(alphaOf))).toBeGreaterThan(0.5);

      const style = StyleSheet.flatten(band.props.style);
      expect(style.transform).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ rotate: expect.stringMatching(/deg$/) }),
        ]),
      );
      // Taller than its box and starting above it: the slanted ends stay outside.
      expect(Number(style.top)).toBeLessThan(0);
      // A 200-high box has top -200 and height 600: 600 exceeds 400, so the band ends below the
      // box too.
      expect(Number(style.height)).toBeGreaterThan(-2 * Number(style.top));
    }
  });
});
