// Browsers: the page loads the icon fonts itself through the CSS Font Loading API, with
// font-display swap so that no text waits for them.
/** A bundled font file as the bundler gives it: an asset id on phones, an address on the web. */
export type FontFile = number | string;

const loaded = new Set<string>();

export function isFontLoaded(family: string): boolean {
  return loaded.has(family);
}

export async function loadFont(family: string, file: FontFile): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(String(file))})`, { display: 'swap' });
  document.fonts.add(await face.load());
  loaded.add(family);
}
