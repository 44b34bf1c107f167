// The icon fonts browsers download: WOFF2, the smallest form of the same glyphs.
import type { FontFile } from './fontLoader';

export const FONT_FILES: Record<'material' | 'solid' | 'brands', FontFile> = {
  material: require('./fonts/material.woff2'),
  solid: require('./fonts/solid.woff2'),
  brands: require('./fonts/brands.woff2'),
};
