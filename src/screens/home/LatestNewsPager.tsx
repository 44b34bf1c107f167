import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Picture } from '../../components/picture';
import { List } from '../../components/list';
import type { Articles } from '../../models/articles';
import { colors, cursive } from '../../theme';
import { DRAG_TURN_SHARE, DRAG_TURN_SPEED, latestNewsDrag } from './latestNewsDrag';
import { useTranslation } from '../../i18n';
import { useMirroredScroll } from '../../components/mirroredScroll';
import { useFormats } from '../../i18n/formats';

type OpenArticle = (article: Articles) => void;

export const PAGER_HEIGHT = 200;

function LatestNewsPage({
  article,
  width,
  onOpen,
}: {
  article: Articles;
  width: number;
  onOpen: OpenArticle;
}) {
  const { t } = useTranslation();
  const formats = useFormats();
  // The words sit in a column over the picture, not at fixed corners, so a narrow window or a
  // large font wraps them instead of laying one over another.
  return (
    <Pressable
      // The pager clips what lies outside a slide, the page-wide focus ring with it: a slide
      // with the keyboard's focus draws its ring inside itself.
      style={(state) => [
        styles.latestPage,
        { width },
        (state as { focused?: boolean }).focused ? styles.focusedSlide : null,
      ]}
      onPress={() => onOpen(article)}
      accessibilityRole="button"
    >
      <View style={styles.latestCard}>
        <Picture
          uri={article.articleImage}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={article.articleTitle}
        />
        <View style={styles.veil} />
        <View style={styles.latestTitleBox}>
          <Text style={styles.latestTitle}>{article.articleTitle}</Text>
        </View>
        <View style={styles.latestFooter}>
          <Text style={styles.latestCategory}>{article.categoryName}</Text>
          <View style={styles.latestByline}>
            <Text style={styles.latestAuthor}>
              <Text style={styles.postBy}>{t('home.postBy')}</Text>
              {article.author}
            </Text>
            <Text style={styles.latestDate}>{formats.date(article.created)}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The pager's mouse drag: where it started, whether the press became a drag (then the click
 * that ends it opens nothing), and the page it settles on.
 */
function usePagerDrag(
  list: RefObject<FlatList<Articles> | null>,
  width: number,
  count: number,
  mirrored: boolean,
) {
  // A mirrored list scrolls against the pointer's screen movement.
  const side = mirrored ? -1 : 1;
  const offset = useRef(0);
  const dragFrom = useRef(0);
  const dragged = useRef(false);
  const begin = useCallback(() => {
    dragged.current = false;
  }, []);
  const start = useCallback(() => {
    dragged.current = true;
    dragFrom.current = offset.current;
  }, []);
  const follow = useCallback(
    (translationX: number) => {
      list.current?.scrollToOffset({
        offset: dragFrom.current - side * translationX,
        animated: false,
      });
    },
    [list, side],
  );
  const end = useCallback(
    (translationX: number, velocityX: number) => {
      const moved = -side * translationX;
      const turns =
        Math.abs(moved) > width * DRAG_TURN_SHARE || Math.abs(velocityX) > DRAG_TURN_SPEED;
      const next = Math.round(dragFrom.current / width) + (turns ? Math.sign(moved) : 0);
      const target = Math.max(0, Math.min(count - 1, next));
      list.current?.scrollToOffset({ offset: target * width, animated: true });
    },
    [count, width, list, side],
  );
  const handlers = useMemo(
    // eslint-disable-next-line react-hooks/refs -- the handlers run on pointer events, never while rendering
    () => latestNewsDrag({ begin, start, follow, end }),
    [begin, start, follow, end],
  );
  // Where the list has scrolled to, so a drag starts from there.
  const track = useCallback((x: number) => {
    offset.current = x;
  }, []);
  const wasDragged = useCallback(() => dragged.current, []);
  return { handlers, track, wasDragged };
}

interface LatestProps {
  articles: Articles[];
  onOpen: OpenArticle;
  /** Called two pages before the end of what is loaded, to ask for the next part. */
  onNearEnd?: () => void;
}

/**
 * The latest-news pager with its page indicator. Phones swipe it natively; on the web a mouse
 * cannot drag a scrolling box, so a responder drags it there.
 */
export function LatestNewsPager({ articles, onOpen, onNearEnd }: LatestProps) {
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<Articles>>(null);
  const [page, setPage] = useState(0);
  const mirror = useMirroredScroll();
  const drag = usePagerDrag(list, width, articles.length, mirror.list !== undefined);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    drag.track(x);
    setPage(Math.max(0, Math.min(articles.length - 1, Math.round(x / width))));
  };

  const open = (article: Articles) => {
    if (!drag.wasDragged()) onOpen(article);
  };

  return (
    <View>
      <View {...drag.handlers} style={mirror.around}>
        <List
          ref={list}
          testID="latest-news"
          style={[styles.pager, mirror.list]}
          data={articles}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialNumToRender={2}
          windowSize={3}
          scrollEventThrottle={16}
          onScroll={onScroll}
          keyExtractor={(article, index) => `${article.id ?? 'none'}-${index}`}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onEndReached={onNearEnd}
          onEndReachedThreshold={2}
          renderItem={({ item }) => (
            <View style={mirror.page}>
              <LatestNewsPage article={item} width={width} onOpen={open} />
            </View>
          )}
        />
      </View>
      <PageIndicator count={articles.length} current={page} />
    </View>
  );
}

function PageIndicator({ count, current }: { count: number; current: number }) {
  const { t } = useTranslation();
  const formats = useFormats();
  if (count < 2) return null;
  return (
    <View
      style={styles.indicator}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('home.latestPage', {
        number: formats.number(current + 1),
        count: formats.number(count),
      })}
      testID="latest-news-indicator"
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[styles.indicatorDot, index === current ? styles.indicatorCurrent : null]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  focusedSlide: {
    outlineStyle: 'solid',
    outlineWidth: 3,
    outlineOffset: -3,
    outlineColor: colors.focusRing,
  },
  pager: { minHeight: PAGER_HEIGHT },
  latestPage: { minHeight: PAGER_HEIGHT, padding: 8 },
  latestCard: { flex: 1, borderRadius: 20, overflow: 'hidden', padding: 12 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.veil },
  latestTitleBox: { flexGrow: 1, justifyContent: 'center', paddingVertical: 8 },
  latestTitle: { color: colors.onBrand, fontWeight: 'bold', fontSize: 25, textAlign: 'center' },
  latestFooter: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    columnGap: 12,
  },
  latestCategory: { color: colors.onBrand, fontWeight: 'bold', fontSize: 20, flexShrink: 1 },
  latestByline: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 'auto' },
  latestAuthor: { color: colors.onBrand, fontWeight: 'bold', fontSize: 20, textAlign: 'right' },
  postBy: { color: colors.onBrand, fontFamily: cursive, fontSize: 17 },
  latestDate: { color: colors.onBrand, fontWeight: 'bold', fontSize: 11 },
  indicator: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  indicatorDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    margin: 3,
    backgroundColor: colors.grey400,
  },
  indicatorCurrent: { width: 20, backgroundColor: colors.brand },
});
