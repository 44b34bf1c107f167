// One card of the home's video carousel and the carousel's rhythm, shared by the phone and
// the web carousels so both look and move alike.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Articles } from '../models/articles';
import { colors, space, textSize } from '../theme';

export const CAROUSEL_HEIGHT = 100;
export const CAROUSEL_AUTOPLAY_MS = 4000;
export const CAROUSEL_MOVE_MS = 800;
/** The share of the screen's width one card takes. */
export const CARD_SHARE = 0.9;
/** The cards beside the centre one are drawn this much smaller. */
export const SIDE_SCALE = 0.85;

export interface VideoCarouselProps {
  videos: Articles[];
  onOpen(article: Articles): void;
}

/** The cards to show: with no videos the carousel still shows one, bearing only the icon. */
export const carouselPages = (videos: Articles[]): (Articles | undefined)[] =>
  videos.length > 0 ? videos : [undefined];

export function VideoCard({
  item,
  onOpen,
  current,
}: {
  item: Articles | undefined;
  onOpen(article: Articles): void;
  current?: boolean;
}) {
  return (
    <Pressable
      style={styles.videoCard}
      accessibilityRole="button"
      accessibilityState={current === undefined ? undefined : { selected: current }}
      onPress={() => {
        if (item) onOpen(item);
      }}
    >
      <Text style={styles.videoTitle} numberOfLines={2}>
        {item?.articleTitle ?? ''}
      </Text>
      <FontAwesome5 name="video" solid size={20} color={colors.red} style={styles.videoIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  videoCard: {
    flex: 1,
    maxWidth: 300,
    width: '100%',
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderRadius: 20,
    justifyContent: 'center',
    paddingHorizontal: space.l,
    elevation: 2,
  },
  videoTitle: { fontSize: textSize.title, textAlign: 'center' },
  videoIcon: { position: 'absolute', top: 15, right: 15 },
});
