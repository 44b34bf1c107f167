import { useWindowDimensions } from 'react-native';

// Below this width in text-sized units (a browser at 200 % zoom, a phone at its largest font
// scale) rows that fit side by side on a phone no longer do.
const NARROW_WIDTH = 320;

/** Whether the window, measured in units of its text size, is too narrow for side-by-side rows. */
export function useNarrow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / fontScale < NARROW_WIDTH;
}
