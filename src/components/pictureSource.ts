// What every picture shares on each platform: the props screens give it, and which address
// it is fetched from (see Picture).
import { useState } from 'react';
import { PixelRatio, type LayoutChangeEvent, type StyleProp, type ImageStyle } from 'react-native';

import { settings } from '../config';
import { pictureAddress, type PictureOffer } from '../lib/pictures';

const OFFER: PictureOffer = {
  origin: new URL(settings.baseUrl).origin,
  widths: settings.pictureWidths,
};

export interface PictureProps {
  /** The picture's address as a record gives it; none draws an empty picture. */
  uri: string | undefined;
  /**
   * How the picture fills its box: cropped to cover it (the default), stretched, whole, or
   * at its own size unless that is larger than the box, then whole.
   */
  contentFit?: 'cover' | 'fill' | 'contain' | 'scale-down';
  onError?: () => void;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  accessible?: boolean;
  testID?: string;
}

/**
 * The address to fetch, and the layout handler that learns the drawn width. Where the backend
 * offers sized copies the picture waits for its first layout, then asks for the smallest copy
 * that covers it at the screen's density; any other picture is fetched at once, as is.
 */
export function usePictureSource(uri: string | undefined) {
  const [box, setBox] = useState<{ width: number; height: number }>();
  const width = box?.width;
  const sized = uri !== undefined && pictureAddress(uri, 0, OFFER) !== uri;
  let source: { uri: string } | null = null;
  if (uri && !sized) source = { uri };
  else if (uri && width !== undefined)
    source = { uri: pictureAddress(uri, width * PixelRatio.get(), OFFER) };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };
  return { source, onLayout, box };
}
