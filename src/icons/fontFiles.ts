// The icon fonts the phones bundle: TrueType, which both platforms read.
import type { FontFile } from './fontLoader';

export const FONT_FILES: Record<'material' | 'solid' | 'brands', FontFile> = {
  material: require('./fonts/material.ttf'),
  solid: require('./fonts/solid.ttf'),
  brands: require('./fonts/brands.ttf'),
};
