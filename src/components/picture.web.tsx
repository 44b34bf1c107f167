// In the browser a picture is the page's own <img>, through React Native's Image: the
// phones' image library would add its whole code to the web start for nothing a browser
// does not already do.
import { useState } from 'react';
import { Image } from 'react-native';

import { usePictureSource, type PictureProps } from './pictureSource';

const RESIZE_MODE = { cover: 'cover', fill: 'stretch', contain: 'contain' } as const;

type Size = { width: number; height: number };
const fits = (picture: Size | undefined, box: Size | undefined) =>
  !!picture && !!box && picture.width <= box.width && picture.height <= box.height;

export function Picture({ uri, contentFit = 'cover', onError, ...props }: PictureProps) {
  const { source, onLayout, box } = usePictureSource(uri);
  const [natural, setNatural] = useState<Size>();
  const resizeMode =
    contentFit === 'scale-down'
      ? fits(natural, box)
        ? 'center'
        : 'contain'
      : RESIZE_MODE[contentFit];
  return (
    <Image
      {...props}
      source={source ?? undefined}
      resizeMode={resizeMode}
      onLayout={onLayout}
      onLoad={
        contentFit === 'scale-down' && source
          ? () => Image.getSize(source.uri, (width, height) => setNatural({ width, height }))
          : undefined
      }
      onError={onError}
    />
  );
}
