import { Image } from 'react-native';

/** The pixel size a bundled picture was drawn at, as the asset registry knows it. */
export function assetSize(picture: number): { width: number; height: number } | undefined {
  const resolved = Image.resolveAssetSource(picture);
  return resolved?.width && resolved.height
    ? { width: resolved.width, height: resolved.height }
    : undefined;
}
