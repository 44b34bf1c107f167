// One card of the home's video carousel and the carousel's rhythm, shared by the phone and
// the web carousels so both look and move alike.
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../icons';
import type { Articles } from '../models/articles';
import { colors, space, textSize } from '../theme';
import { useTranslation } from '../i18n';

export const CAROUSEL_HEIGHT = 100;
export const CAROUSEL_AUTOPLAY_MS = 4000;
export const CAROUSEL_MOVE_MS = 800;
/** The control points of each move's easing: the standard "fast out, slow in" curve. */
export const CAROUSEL_CURVE = [0.4, 0, 0.2, 1] as const;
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

/** The page the carousel opens on: the second, where there is one. */
export const firstPage = (pageCount: number) => (pageCount > 1 ? 1 : 0);

export function VideoCard({
  item,
  onOpen,
  current,
}: {
  item: Articles | undefined;
  onOpen(article: Articles): void;
  current?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      style={styles.videoCard}
      accessibilityRole="button"
      accessibilityLabel={
        item?.articleTitle ? t('video.named', { title: item.articleTitle }) : t('video.label')
      }
      accessibilityState={current === undefined ? undefined : { selected: current }}
      // In the carousel only the centre card takes the keyboard: the others are on their way
      // in or out, partly or wholly off the screen.
      // (tabIndex for the web, where a pressable is otherwise always a tab stop).
      focusable={current !== false}
      tabIndex={current === false ? -1 : 0}
      onPress={() => {
        if (item) onOpen(item);
      }}
    >
      <Icon name="video" size={20} color={colors.red} style={styles.videoIcon} />
      <Text style={styles.videoTitle} numberOfLines={2}>
        {item?.articleTitle ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A card raised off the page by a border and a shadow; the icon has a row of its own above
  // the title, so it never covers a word of it.
  videoCard: {
    flex: 1,
    maxWidth: 300,
    width: '100%',
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.hairline,
    justifyContent: 'center',
    paddingHorizontal: space.l,
    paddingVertical: space.s,
    marginVertical: 6,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  videoTitle: { color: colors.text, fontSize: textSize.title, textAlign: 'center' },
  videoIcon: { alignSelf: 'flex-end' },
});
