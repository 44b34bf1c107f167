import { Platform, type TextStyle } from 'react-native';

// The app's colours and type, shared by every screen.
export const colors = {
  primary: '#673AB7',
  primarySwatch: {
    50: '#EDE7F6',
    100: '#D1C4E9',
    200: '#B39DDB',
    300: '#9575CD',
    400: '#7E57C2',
    500: '#673AB7',
    600: '#5E35B1',
    700: '#512DA8',
    800: '#4527A0',
    900: '#311B92',
  },
  deepOrangeAccent: '#FF6E40',
  indigo: '#3F51B5',
  indigoAccent: '#536DFE',
  red: '#F44336',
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
  tabInactive: '#999999',
  white: '#FFFFFF',
  black: '#000000',
  black38: 'rgba(0,0,0,0.38)',
  black54: 'rgba(0,0,0,0.54)',
  black12: 'rgba(0,0,0,0.12)',
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
};

// A handwriting face: Android and the web know the generic "cursive"; iOS names its own.
export const cursive = Platform.select({ ios: 'Snell Roundhand', default: 'cursive' });

// Browsers draw their own focus ring around a text field; fields that draw their own frame
// turn it off. React Native's style types know no "none" outline, hence the cast.
export const noFocusRing: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
