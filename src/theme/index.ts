import { Appearance, Platform, type TextStyle } from 'react-native';

import brand from '../../brand.config';

// The app's colours, type sizes and spacing, shared by every screen.

const BLACK = '#000000';
const BLACK_12 = 'rgba(0,0,0,0.12)';
const BLACK_38 = 'rgba(0,0,0,0.38)';
const BLACK_54 = 'rgba(0,0,0,0.54)';

const lightColors = {
  // What a colour is for, wherever it appears.
  // The brand's own colours come from brand.config.ts.
  brand: brand.colours.brand,
  /** The deep end of the drawer header's gradient into the brand colour. */
  brandDeep: brand.colours.brandDeep,
  /** Text and icons on the brand colour, on pictures and on coloured badges. */
  onBrand: brand.colours.onBrand,
  surface: brand.colours.surfaceLight,
  text: BLACK,
  textMuted: BLACK_54,
  /** Hints in empty fields. */
  hint: BLACK_38,
  /** Field outlines, dividers and the tab bar's top line. */
  outline: BLACK_38,
  /** The finest lines, e.g. under the search field. */
  hairline: BLACK_12,
  /** Where a picture is still loading or missing. */
  placeholder: BLACK_12,
  /** Darkening over a picture so that text on it can be read. */
  veil: BLACK_38,
  veilDark: BLACK_54,
  shadow: BLACK,
  tabInactive: '#999999',
  danger: '#F44336',
  /** The brand colour as text or an icon on the surface: lightened in the dark to stay readable. */
  brandText: brand.colours.brandTextLight,
  /** Text on the amber of the offline notice, dark in both schemes. */
  onNotice: BLACK,

  // The design's own tones, for marks and badges whose colour is the design itself.
  red: '#F44336',
  deepOrangeAccent: '#FF6E40',
  indigoAccent: '#536DFE',
  blue: '#2196F3',
  // Dark enough for white text at 4.5:1.
  blueDark: '#1565C0',
  blueAccent: '#448AFF',
  lightBlue: '#03A9F4',
  yellow: '#FFEB3B',
  amber: '#FFC107',
  pink: '#E91E63',
  grey: '#9E9E9E',
  grey400: '#BDBDBD',
  /** The keyboard focus ring on the web, dark enough to show on the white pages and the bars. */
  focusRing: '#311B92',
  /** The loading placeholder's boxes, and the lighter band that sweeps over them. */
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
};

// The same roles for a dark system setting: dark surfaces and light text; the brand colour, the
// design's own tones and the veils over pictures stay as they are.
const darkColors: typeof lightColors = {
  ...lightColors,
  surface: brand.colours.surfaceDark,
  text: '#E8E8E8',
  textMuted: 'rgba(255,255,255,0.70)',
  hint: 'rgba(255,255,255,0.50)',
  outline: 'rgba(255,255,255,0.38)',
  hairline: 'rgba(255,255,255,0.16)',
  placeholder: 'rgba(255,255,255,0.12)',
  tabInactive: '#A0A0A0',
  brandText: brand.colours.brandTextDark,
};

/** The system's colour scheme (`prefers-color-scheme` on the web) as the app started. */
export const isDark = Appearance.getColorScheme() === 'dark';

/**
 * The colours of the scheme the app started in. Styles are made once, when their module loads,
 * so a change of the system setting shows from the next launch (a reload on the web).
 */
export const colors = isDark ? darkColors : lightColors;

/** Type sizes in use across the app; a size used once stays beside its style. */
export const textSize = {
  small: 14,
  body: 16,
  large: 18,
  title: 20,
  heading: 24,
  display: 30,
};

/** Spacing steps for paddings and margins. */
export const space = {
  xs: 4,
  s: 8,
  m: 16,
  l: 24,
};

// A handwriting face: Android and the web know the generic "cursive"; iOS names its own.
export const cursive = Platform.select({ ios: 'Snell Roundhand', default: 'cursive' });

// Browsers draw their own focus ring around a text field; fields that draw their own frame
// turn it off. React Native's style types know no "none" outline, hence the cast.
export const noFocusRing: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
