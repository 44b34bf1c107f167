// The home's video carousel in the browser, on React Native's own Animated: the carousel
// library would bring Reanimated and the gesture handler, over a megabyte, into the web start.
// It moves like the phone's: a card every four seconds, each move 800 ms, the centre card
// full size and its neighbours smaller, and after the last card the first again.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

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

// Cards drawn on each side of the centre one: enough to fill the edges during a move.
const SIDE_CARDS = 2;
const fastOutSlowIn = Easing.bezier(...CAROUSEL_CURVE);

const wrap = (index: number, count: number) => ((index % count) + count) % count;

export function VideoCarousel({ videos, onOpen }: VideoCarouselProps) {
  const { width } = useWindowDimensions();
  const pages = carouselPages(videos);
  const count = pages.length;
  // The centre card's place on an endless strip; the page shown there is that place wrapped.
  const [centre, setCentre] = useState(firstPage(count));
  const [position] = useState(() => new Animated.Value(firstPage(count)));

  useEffect(() => {
    if (count < 2) return;
    let move: Animated.CompositeAnimation | undefined;
    const timer = setInterval(() => {
      const next = centre + 1;
      move = Animated.timing(position, {
        toValue: next,
        duration: CAROUSEL_MOVE_MS,
        easing: fastOutSlowIn,
        useNativeDriver: false,
      });
      move.start(({ finished }) => {
        if (finished) setCentre(next);
      });
    }, CAROUSEL_AUTOPLAY_MS);
    return () => {
      clearInterval(timer);
      move?.stop();
    };
  }, [centre, count, position]);

  const itemSize = width * CARD_SHARE;
  const sides = count > 1 ? SIDE_CARDS : 0;
  const places = Array.from({ length: 2 * sides + 1 }, (_, i) => centre - sides + i);
  return (
    <View testID="video-carousel" style={[styles.strip, { width }]}>
      {places.map((place) => (
        <Animated.View
          key={place}
          style={[
            styles.card,
            {
              width: itemSize,
              left: (width - itemSize) / 2,
              transform: [
                {
                  translateX: Animated.multiply(Animated.subtract(place, position), itemSize),
                },
                {
                  scale: position.interpolate({
                    inputRange: [place - 1, place, place + 1],
                    outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
                    extrapolate: 'clamp',
                  }),
                },
              ],
            },
          ]}
        >
          <VideoCard item={pages[wrap(place, count)]} onOpen={onOpen} current={place === centre} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  card: { position: 'absolute', top: 0, bottom: 0 },
});
