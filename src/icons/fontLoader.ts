// Phones: the icon fonts are bundled files that expo-font registers under their family names.
import { isLoaded, loadAsync } from 'expo-font';

/** A bundled font file as the bundler gives it: an asset id on phones, an address on the web. */
export type FontFile = number | string;

export function isFontLoaded(family: string): boolean {
  return isLoaded(family);
}

export async function loadFont(family: string, file: FontFile): Promise<void> {
  await loadAsync({ [family]: file });
}
