import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBannerAds, useCategories } from '../api/queries';
import { settings } from '../config';
import { TabAppBar } from '../components/appBar';
import { Boundary } from '../components/errorBoundary';
import { formatArticleDate } from '../lib/dates';
import { List } from '../components/list';
import {
  failedOutright,
  LoadFailed,
  OfflineNotice,
  retryFailed,
  showingKeptCopy,
  type Load,
} from '../components/loadState';
import { RefreshButton, useRefresh } from '../components/refresh';
import { useOpenArticle } from '../components/openArticle';
import { teaserOf } from '../lib/teaser';
import type { Articles } from '../models/articles';
import type { Category } from '../models/category';
import type { CustomAd } from '../models/customAd';
import { AdBanner } from '../platform/ads';
import { preloadArticleScreen } from '../onDemandScreens';
import { MEDIUM_RECTANGLE } from '../platform/ads.types';
import { logError } from '../platform/log';
import { installMessageCallbacks, registerForPush } from '../platform/push';
import { openOutside } from '../platform/urlLauncher';
import type { RootStackParamList } from '../routes';
import { colors, cursive, textSize, space } from '../theme';
import { ShimmerEffect } from '../components/shimmerEffect';
import { VideoCarousel } from '../components/videoCarousel';

const BRAND = 'Corvelle';
const POPULAR_ROWS = 6;
const PAGER_HEIGHT = 200;

type OpenArticle = (article: Articles) => void;

const NONE: never[] = [];

interface Props {
  articleList: Articles[];
  popularArticleList: Articles[];
  videoList: Articles[];
  /** The pager's loads of the three lists, for the failure, offline and refresh states. */
  sharedLoads?: Load[];
  /** Whether the three lists have their answers yet, so the home's own start is over. */
  listsAnswered?: boolean;
  /** Called as the reader nears the end of the latest news loaded so far. */
  onLatestNearEnd?: () => void;
}

function _launchUrl(url: string | undefined) {
  openOutside(url, 'Home._launchUrl');
}

/** Runs one start-up step; a failure goes to the diagnostic log, never to the reader. */
function startLogged(where: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    logError(where, error);
  }
}

function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

const Divider = () => <View style={styles.divider} />;

/** One section of the page: if it fails to draw, the others stay. */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <Boundary where={`Home.${name}`} message="This section could not be shown">
      <View>{children}</View>
    </Boundary>
  );
}

function LatestNewsPage({
  article,
  width,
  onOpen,
}: {
  article: Articles;
  width: number;
  onOpen: OpenArticle;
}) {
  // The words sit in a column over the picture, not at fixed corners, so a narrow window or a
  // large font wraps them instead of laying one over another.
  return (
    <Pressable
      style={[styles.latestPage, { width }]}
      onPress={() => onOpen(article)}
      accessibilityRole="button"
    >
      <View style={styles.latestCard}>
        <Image
          source={article.articleImage}
          contentFit="fill"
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
              <Text style={styles.postBy}>Post by : </Text>
              {article.author}
            </Text>
            <Text style={styles.latestDate}>{formatArticleDate(article.created)}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

// A mouse drag this far across a page, or this fast, turns it.
const DRAG_TURN_SHARE = 0.2;
const DRAG_TURN_SPEED = 500;

interface DragHandlers {
  /** A press starts: it is no drag until the pointer has moved far enough. */
  begin(): void;
  start(): void;
  follow(translationX: number): void;
  /** The pointer is let go: the pager turns a page, or settles back, by distance or speed. */
  end(translationX: number, velocityX: number): void;
}

// Movement below these stays a click or a vertical scroll.
const DRAG_START_X = 10;
const DRAG_GIVE_UP_Y = 15;

/**
 * The web's mouse drag of the latest-news pager, on React Native's own responder system (the
 * gesture handler stays out of the web start); phones swipe the list natively.
 */
function latestNewsDrag(handlers: DragHandlers) {
  if (Platform.OS !== 'web') return {};
  return PanResponder.create({
    // Every press starts as no drag; returning false leaves the press to the page under it.
    onStartShouldSetPanResponderCapture: () => {
      handlers.begin();
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_, move) =>
      Math.abs(move.dx) > DRAG_START_X && Math.abs(move.dy) < DRAG_GIVE_UP_Y,
    onPanResponderGrant: () => handlers.start(),
    onPanResponderMove: (_, move) => handlers.follow(move.dx),
    // The responder gives points per millisecond; the turning rule counts per second.
    onPanResponderRelease: (_, move) => handlers.end(move.dx, move.vx * 1000),
    onPanResponderTerminate: (_, move) => handlers.end(move.dx, move.vx * 1000),
  }).panHandlers;
}

/**
 * The latest-news pager with its page indicator. Phones swipe it natively; on the web a mouse
 * cannot drag a scrolling box, so a responder drags it there, and the click that ends a drag
 * opens nothing. The next part of the list is asked for two pages before the end.
 */
interface LatestProps {
  articles: Articles[];
  onOpen: OpenArticle;
  onNearEnd?: () => void;
}

/** The next part of the list is asked for two pages before the end. */
function LatestNewsPager({ articles, onOpen, onNearEnd }: LatestProps) {
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<Articles>>(null);
  const [page, setPage] = useState(0);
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
  const follow = useCallback((translationX: number) => {
    list.current?.scrollToOffset({ offset: dragFrom.current - translationX, animated: false });
  }, []);
  const count = articles.length;
  const end = useCallback(
    (translationX: number, velocityX: number) => {
      const moved = -translationX;
      const turns =
        Math.abs(moved) > width * DRAG_TURN_SHARE || Math.abs(velocityX) > DRAG_TURN_SPEED;
      const next = Math.round(dragFrom.current / width) + (turns ? Math.sign(moved) : 0);
      const target = Math.max(0, Math.min(count - 1, next));
      list.current?.scrollToOffset({ offset: target * width, animated: true });
    },
    [count, width],
  );
  const drag = useMemo(
    // eslint-disable-next-line react-hooks/refs -- the handlers run on pointer events, never while rendering
    () => latestNewsDrag({ begin, start, follow, end }),
    [begin, start, follow, end],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    setPage(Math.max(0, Math.min(articles.length - 1, Math.round(offset.current / width))));
  };

  const open = (article: Articles) => {
    if (!dragged.current) onOpen(article);
  };

  return (
    <View>
      <View {...drag}>
        <List
          ref={list}
          testID="latest-news"
          style={styles.pager}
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
          renderItem={({ item }) => <LatestNewsPage article={item} width={width} onOpen={open} />}
        />
      </View>
      <PageIndicator count={articles.length} current={page} />
    </View>
  );
}

function PageIndicator({ count, current }: { count: number; current: number }) {
  if (count < 2) return null;
  return (
    <View
      style={styles.indicator}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Latest news ${current + 1} of ${count}`}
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

function CategoryStrip({ categories }: { categories: Category[] }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <List
      style={styles.strip}
      data={categories}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyExtractor={(category, index) => `${category.id ?? 'none'}-${index}`}
      renderItem={({ item }) => (
        <Pressable
          style={styles.chip}
          accessibilityRole="button"
          onPress={() =>
            navigation.push('ArticlesByCategory', { categoryId: item.id, categoryName: item.name })
          }
        >
          <Text style={styles.chipText}>{item.name}</Text>
        </Pressable>
      )}
    />
  );
}

function PopularRow({ article, onOpen }: { article: Articles; onOpen: OpenArticle }) {
  return (
    <Pressable
      style={styles.popularRow}
      onPress={() => onOpen(article)}
      accessibilityRole="button"
      testID="popular-row"
    >
      <Image
        source={article.articleImage}
        style={styles.avatar}
        accessibilityLabel={article.articleTitle}
      />
      <View style={styles.popularText}>
        <Text style={styles.popularTitle} numberOfLines={2}>
          {article.articleTitle}
        </Text>
        <Text style={styles.teaser} numberOfLines={2}>
          {teaserOf(article.articleDetails)}
        </Text>
      </View>
    </Pressable>
  );
}

/** The house banners one under another, each shown whole with its "Ad" label. */
function HouseBanners({ banners }: { banners: CustomAd[] }) {
  return (
    <View style={styles.bannerStrip}>
      {banners.map((item, index) => {
        const name = item.bannerTitle ? `Ad: ${item.bannerTitle}` : 'Ad';
        return (
          <Pressable
            key={index}
            style={styles.bannerEntry}
            onPress={() => _launchUrl(item.bannerLink)}
            accessibilityRole="link"
            accessibilityLabel={name}
            testID="house-banner"
          >
            <View style={styles.bannerBox}>
              <Image
                source={item.bannerImage}
                contentFit="fill"
                style={styles.bannerImage}
                accessibilityLabel={item.bannerTitle ?? 'Ad'}
              />
            </View>
            <Text style={styles.adLabel}>Ad</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function Footer() {
  const links = [
    { label: 'Facebook', icon: 'facebook', color: colors.indigoAccent, url: settings.facebookPage },
    { label: 'YouTube', icon: 'youtube', color: colors.red, url: settings.youtubeHome },
    { label: 'Web shop', icon: 'chrome', color: colors.text, url: settings.webShop },
  ] as const;
  return (
    <View style={styles.footer}>
      <View style={styles.footerLinks}>
        {links.map((link) => (
          <Pressable
            key={link.label}
            accessibilityRole="link"
            accessibilityLabel={link.label}
            onPress={() => _launchUrl(link.url)}
            hitSlop={8}
          >
            <FontAwesome5 name={link.icon} brand size={40} color={link.color} />
          </Pressable>
        ))}
      </View>
      <Text style={styles.brandLine}>{`© ${new Date().getFullYear()} ${BRAND}`}</Text>
      <View style={styles.footerBanner}>
        <AdBanner size={MEDIUM_RECTANGLE} />
      </View>
    </View>
  );
}

/** The front page: latest news, categories, popular articles, house banners, videos. */
export function Home({
  articleList,
  popularArticleList,
  videoList,
  sharedLoads = NONE,
  listsAnswered,
  onLatestNearEnd,
}: Props) {
  const open = useOpenArticle({ countView: true });

  // The start-up steps, started in this order and none waiting for another.
  useEffect(() => startLogged('Home._registerOnFirebase', registerForPush), []);
  const banners = useBannerAds('Home._getBannerAdData');
  useEffect(() => startLogged('Home.getMessage', installMessageCallbacks), []);
  const categories = useCategories('Home._getAllCategories');
  const bannerAds = banners.data ?? NONE;
  const categoryList = categories.data;
  // The house banners are ads: without them the feed is still news.
  const newsLoads = [...sharedLoads, categories];
  const { refreshing, refresh } = useRefresh([...newsLoads, banners]);
  const isFeedShown = categoryList !== undefined;
  // Once the home is complete, the article screen's code comes while the reader looks; not
  // sooner, so that it never holds up the home itself.
  const isComplete = isFeedShown && listsAnswered === true;
  useEffect(() => {
    if (!isComplete) return;
    // After the next frame is painted: a timer set from inside the frame fires after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(preloadArticleScreen)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isComplete]);

  const entries: ReactElement[] = [
    <Heading key="latest-heading" text="Latest News" />,
    <Section key="latest" name="latest">
      <LatestNewsPager articles={articleList} onOpen={open} onNearEnd={onLatestNearEnd} />
    </Section>,
    <Heading key="categories-heading" text="Categories" />,
    <Divider key="categories-divider" />,
    <Section key="categories" name="categories">
      <CategoryStrip categories={categoryList ?? NONE} />
    </Section>,
    <Heading key="popular-heading" text="Popular Articles" />,
    <Divider key="popular-divider" />,
    <Section key="popular" name="popular">
      {popularArticleList.slice(0, POPULAR_ROWS).map((article, index) => (
        <PopularRow key={`${article.id ?? 'none'}-${index}`} article={article} onOpen={open} />
      ))}
    </Section>,
    <Divider key="banners-divider" />,
    <Section key="banners" name="banners">
      <HouseBanners banners={bannerAds} />
    </Section>,
    <Heading key="videos-heading" text="Videos News" />,
    <Divider key="videos-divider" />,
    <Section key="videos" name="videos">
      <VideoCarousel videos={videoList} onOpen={open} />
    </Section>,
    <Divider key="footer-divider" />,
    <Section key="footer" name="footer">
      <Footer />
    </Section>,
  ];

  return (
    <View style={styles.page}>
      <TabAppBar title={BRAND} actions={<RefreshButton onPress={refresh} />} />
      {newsLoads.some(showingKeptCopy) ? <OfflineNotice /> : null}
      {newsLoads.some(failedOutright) ? (
        <LoadFailed what="news" onRetry={() => retryFailed(newsLoads)} />
      ) : categoryList === undefined ? (
        <ShimmerEffect />
      ) : (
        <List
          testID="home-feed"
          refreshing={refreshing}
          onRefresh={refresh}
          data={entries}
          initialNumToRender={entries.length}
          keyExtractor={(entry) => String(entry.key)}
          renderItem={({ item }) => item}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  heading: {
    fontSize: textSize.heading,
    fontWeight: 'bold',
    color: colors.brandText,
    paddingHorizontal: space.s,
    paddingTop: space.s,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.outline,
    marginVertical: space.xs,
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
  strip: { height: 50, paddingHorizontal: 4 },
  chip: {
    backgroundColor: colors.brand,
    borderRadius: 8,
    elevation: 1,
    marginHorizontal: space.xs,
    marginVertical: space.xs,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  chipText: { color: colors.onBrand, fontWeight: 'bold', fontSize: textSize.title },
  popularRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.text,
    borderRadius: 20,
    margin: 6,
    padding: space.s,
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  popularText: { width: 280, maxWidth: '80%', marginLeft: 10 },
  popularTitle: { color: colors.text, fontWeight: 'bold', fontSize: 18 },
  teaser: { color: colors.text, fontSize: 16 },
  bannerStrip: { paddingVertical: 5 },
  bannerEntry: { marginHorizontal: 12, marginVertical: 5 },
  bannerBox: { aspectRatio: 2, maxHeight: 180, backgroundColor: colors.indigoAccent },
  bannerImage: { height: '100%', width: '100%' },
  adLabel: {
    position: 'absolute',
    top: 1,
    left: 1,
    color: colors.onBrand,
    backgroundColor: colors.veilDark,
    paddingHorizontal: 4,
  },
  footer: {
    margin: space.s,
    padding: 12,
    borderRadius: 4,
    backgroundColor: colors.surface,
    elevation: 2,
  },
  footerLinks: { flexDirection: 'row', justifyContent: 'space-between' },
  brandLine: { textAlign: 'center', marginVertical: 12, color: colors.textMuted },
  footerBanner: { alignItems: 'center' },
});
