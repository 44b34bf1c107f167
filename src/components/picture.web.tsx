// In the browser a picture is the page's own <img>, through React Native's Image: the
// phones' image library would add its whole code to the web start for nothing a browser
// does not already do.
import { Image } from 'react-native';

import { usePictureSource, type PictureProps } from './pictureSource';

const RESIZE_MODE = { cover: 'cover', fill: 'stretch', contain: 'contain' } as const;

export function Picture({ uri, contentFit = 'cover', ...props }: PictureProps) {
  const { source, onLayout } = usePictureSource(uri);
  return (
    <Image
      {...props}
      source={source ?? undefined}
      resizeMode={RESIZE_MODE[contentFit]}
      onLayout={onLayout}
    />
  );
}
