// In the browser a bundled picture is already an object with its address and size.
/** The pixel size a bundled picture was drawn at, as the asset registry knows it. */
export function assetSize(picture: number): { width: number; height: number } | undefined {
  const { width, height } = picture as unknown as { width?: number; height?: number };
  return width && height ? { width, height } : undefined;
}
