import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useBannerAds, useCategories } from '../api/queries';
import { settings } from '../config';
import { TabAppBar } from '../components/appBar';
import { Boundary } from '../components/errorBoundary';
import { formatArticleDate } from '../lib/dates';
import { List } from '../components/list';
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
        <Text style={styles.latestCategory}>{article.categoryName}</Text>
        <Text style={styles.latestAuthor}>
          <Text style={styles.postBy}>Post by : </Text>
          {article.author}
        </Text>
        <Text style={styles.latestDate}>{formatArticleDate(article.created)}</Text>
      </View>
    </Pressable>
  );
}

interface LatestProps {
  articles: Articles[];
  onOpen: OpenArticle;
  onNearEnd?: () => void;
}

/** Pages of the latest news; the next part of the list is asked for two pages before the end. */
function LatestNewsPager({ articles, onOpen, onNearEnd }: LatestProps) {
  const { width } = useWindowDimensions();
  return (
    <List
      testID="latest-news"
      style={styles.pager}
      data={articles}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      initialNumToRender={2}
      windowSize={3}
      keyExtractor={(article, index) => `${article.id ?? 'none'}-${index}`}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      onEndReached={onNearEnd}
      onEndReachedThreshold={2}
      renderItem={({ item }) => <LatestNewsPage article={item} width={width} onOpen={onOpen} />}
    />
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

function HouseBanners({ banners }: { banners: CustomAd[] }) {
  return (
    <View style={styles.bannerStrip}>
      <List
        style={styles.bannerList}
        data={banners}
        nestedScrollEnabled
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <Pressable
            style={styles.bannerEntry}
            onPress={() => _launchUrl(item.bannerLink)}
            accessibilityRole="link"
            accessibilityLabel="Open ad"
            testID="house-banner"
          >
            <View style={styles.bannerBox}>
              <Image source={item.bannerImage} contentFit="fill" style={styles.bannerImage} />
            </View>
            <Text style={styles.adLabel}>Ad</Text>
          </Pressable>
        )}
      />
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
  listsAnswered,
  onLatestNearEnd,
}: Props) {
  const open = useOpenArticle({ countView: true });

  // The start-up steps, started in this order and none waiting for another.
  useEffect(() => startLogged('Home._registerOnFirebase', registerForPush), []);
  const bannerAds = useBannerAds('Home._getBannerAdData').data ?? NONE;
  useEffect(() => startLogged('Home.getMessage', installMessageCallbacks), []);
  const categoryList = useCategories('Home._getAllCategories').data;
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
      <TabAppBar title={BRAND} />
      {!isFeedShown ? (
        <ShimmerEffect />
      ) : (
        <List
          testID="home-feed"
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
    color: colors.brand,
    paddingHorizontal: space.s,
    paddingTop: space.s,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.outline,
    marginVertical: space.xs,
  },
  pager: { height: PAGER_HEIGHT },
  latestPage: { height: PAGER_HEIGHT, padding: space.s },
  latestCard: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.veil },
  latestTitleBox: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: space.m },
  latestTitle: { color: colors.onBrand, fontWeight: 'bold', fontSize: 25, textAlign: 'center' },
  latestCategory: {
    position: 'absolute',
    left: 15,
    bottom: 15,
    color: colors.onBrand,
    fontWeight: 'bold',
    fontSize: textSize.title,
  },
  latestAuthor: {
    position: 'absolute',
    right: 15,
    bottom: 20,
    color: colors.onBrand,
    fontWeight: 'bold',
    fontSize: textSize.title,
  },
  postBy: { fontFamily: cursive, fontSize: 17 },
  latestDate: {
    position: 'absolute',
    right: 15,
    bottom: 5,
    color: colors.onBrand,
    fontWeight: 'bold',
    fontSize: 11,
  },
  strip: { height: 50, paddingHorizontal: space.xs },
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
    borderRadius: 20,
    margin: 6,
    padding: space.s,
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  popularText: { width: 280, maxWidth: '80%', marginLeft: 10 },
  popularTitle: { fontWeight: 'bold', fontSize: textSize.large },
  teaser: { fontSize: textSize.body },
  bannerStrip: { height: 200, overflow: 'hidden' },
  bannerList: { flex: 1 },
  bannerEntry: { marginHorizontal: 12, marginVertical: 5, height: 180 },
  bannerBox: { height: 180, backgroundColor: colors.indigoAccent },
  bannerImage: { height: 180, width: '100%' },
  adLabel: {
    position: 'absolute',
    top: 1,
    left: 1,
    color: colors.onBrand,
    backgroundColor: colors.placeholder,
    paddingHorizontal: space.xs,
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
