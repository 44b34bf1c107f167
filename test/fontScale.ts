import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// A phone window; only its text scale changes.
const PHONE = { width: 390, height: 844, scale: 3 };

/** Sets the system's font scale as a reader's accessibility settings would (2 is Android's largest). */
export function setFontScale(fontScale: number): void {
  act(() => {
    Dimensions.set({ window: { ...PHONE, fontScale }, screen: { ...PHONE, fontScale } });
  });
}
