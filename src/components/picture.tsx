import { Image } from 'expo-image';

import { usePictureSource, type PictureProps } from './pictureSource';

/** A picture from the network, at the width it is drawn at (see usePictureSource). */
export function Picture({ uri, ...props }: PictureProps) {
  const { source, onLayout } = usePictureSource(uri);
  return <Image {...props} source={source} onLayout={onLayout} />;
}
