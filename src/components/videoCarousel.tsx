// The home's video carousel on phones: the carousel library, on Reanimated and the gesture
// handler, so the cards follow the finger natively. The web has its own (videoCarousel.web).
import { useWindowDimensions } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import {
  CARD_SHARE,
  CAROUSEL_AUTOPLAY_MS,
  CAROUSEL_CURVE,
  CAROUSEL_HEIGHT,
  CAROUSEL_MOVE_MS,
  carouselPages,
  firstPage,
  SIDE_SCALE,
  VideoCard,
  type VideoCarouselProps,
} from './videoCard';

const CAROUSEL_WINDOW = 5;
const fastOutSlowIn = Easing.bezier(...CAROUSEL_CURVE);

export function VideoCarousel({ videos, onOpen }: VideoCarouselProps) {
  const { width } = useWindowDimensions();
  const pages = carouselPages(videos);
  return (
    <Carousel
      testID="video-carousel"
      data={pages}
      style={{ width, height: CAROUSEL_HEIGHT }}
      itemSize={width * CARD_SHARE}
      // Only the cards around the one in view are built, however long the list.
      renderWindowSize={CAROUSEL_WINDOW}
      defaultIndex={firstPage(pages.length)}
      loop
      autoplay
      autoplayInterval={CAROUSEL_AUTOPLAY_MS}
      animation={{ type: 'timing', duration: CAROUSEL_MOVE_MS, easing: fastOutSlowIn }}
      layout={{ type: 'parallax', offset: 0, scale: 1, adjacentScale: SIDE_SCALE }}
      renderItem={({ item }) => <VideoCard item={item} onOpen={onOpen} />}
    />
  );
}
