import { Image, type ImageProps } from 'expo-image';
import { useState } from 'react';
import { PixelRatio, type LayoutChangeEvent } from 'react-native';

import { settings } from '../config';
import { pictureAddress, type PictureOffer } from '../lib/pictures';

const OFFER: PictureOffer = {
  origin: new URL(settings.baseUrl).origin,
  widths: settings.pictureWidths,
};

export type PictureProps = Omit<ImageProps, 'source'> & {
  /** The picture's address as a record gives it; none draws an empty picture. */
  uri: string | undefined;
};

/**
 * A picture from the network, fetched at the width it is drawn at where the backend offers
 * sized copies: it waits for its first layout to know that width, then asks for the smallest
 * copy that covers it at the screen's density. Any other picture is fetched at once, as is.
 */
export function Picture({ uri, onLayout, ...props }: PictureProps) {
  const [width, setWidth] = useState<number>();
  const sized = uri !== undefined && pictureAddress(uri, 0, OFFER) !== uri;
  const measured = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    onLayout?.(event);
  };
  let source: { uri: string } | null = null;
  if (uri && !sized) source = { uri };
  else if (uri && width !== undefined)
    source = { uri: pictureAddress(uri, width * PixelRatio.get(), OFFER) };
  return <Image {...props} source={source} onLayout={measured} />;
}
