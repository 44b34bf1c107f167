import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import brand from '../../../brand.config';
import { useBannerAds } from '../../api/bannerAds';
import { useCategories } from '../../api/categories';
import { TabAppBar } from '../../components/appBar';
import { List } from '../../components/list';
import { failedOutright, retryFailed, showingKeptCopy, type Load } from '../../query/load';
import { LoadFailed, OfflineNotice } from '../../components/loadState';
import { useOpenArticle } from '../../components/openArticle';
import { RefreshButton, useRefresh } from '../../components/refresh';
import { ShimmerEffect } from '../../components/shimmerEffect';
import { VideoCarousel } from '../../components/videoCarousel';
import type { Articles } from '../../models/articles';
import { preloadLaterScreens } from '../onDemand';
import { whenIdle } from '../../lib/whenIdle';
import { logError } from '../../platform/log';
import { installMessageCallbacks } from '../../platform/push';
import { registerWithFollowedTopics } from '../../state/categoryFollowing';
import { colors } from '../../theme';
import { CategoryStrip } from './CategoryStrip';
import { Footer } from './Footer';
import { HouseBanners } from './HouseBanners';
import { LatestNewsPager } from './LatestNewsPager';
import { PopularRow } from './PopularRow';
import { Divider, Heading, Section } from './sections';
import { useTranslation } from '../../i18n';

const POPULAR_ROWS = 6;

const NONE: never[] = [];

export interface SharedLoads {
  latest: Load;
  popular: Load;
  videos: Load;
}

interface Props {
  articleList: Articles[];
  popularArticleList: Articles[];
  videoList: Articles[];
  /** The pager's loads of the three lists, for the failure, offline and refresh states. */
  loads?: SharedLoads;
  /** Whether the three lists have their answers yet, so the home's own start is over. */
  listsAnswered?: boolean;
  /** Called as the reader nears the end of the latest news loaded so far. */
  onLatestNearEnd?: () => void;
}

/** Runs one start-up step; a failure goes to the diagnostic log, never to the reader. */
function startLogged(where: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    logError(where, error);
  }
}

/**
 * Once the home is complete, the code of the pages reached from it comes while the reader
 * looks; not sooner, and not before the page is idle, so that it never holds up the home
 * itself or the reader's first scroll.
 */
function usePreloadWhenComplete(isComplete: boolean) {
  useEffect(() => (isComplete ? whenIdle(preloadLaterScreens) : undefined), [isComplete]);
}

/** The front page: latest news, categories, popular articles, house banners, videos. */
export function Home({
  articleList,
  popularArticleList,
  videoList,
  loads,
  listsAnswered,
  onLatestNearEnd,
}: Props) {
  const { t } = useTranslation();
  const open = useOpenArticle({ countView: true });

  // The start-up steps, started in this order and none waiting for another.
  useEffect(() => startLogged('Home._registerOnFirebase', registerWithFollowedTopics), []);
  const banners = useBannerAds('Home._getBannerAdData');
  useEffect(() => startLogged('Home.getMessage', installMessageCallbacks), []);
  const categories = useCategories('Home._getAllCategories');
  const bannerAds = banners.data ?? NONE;
  const categoryList = categories.data;
  // The house banners are ads: without them the feed is still news.
  const newsLoads = [loads?.latest, loads?.popular, loads?.videos, categories].filter(
    (load) => load !== undefined,
  );
  const { refreshing, refresh } = useRefresh([...newsLoads, banners]);
  usePreloadWhenComplete(categoryList !== undefined && listsAnswered === true);

  const entries: ReactElement[] = [
    <Heading key="latest-heading" text={t('home.latest')} />,
    <Section key="latest" name="latest" load={loads?.latest}>
      <LatestNewsPager articles={articleList} onOpen={open} onNearEnd={onLatestNearEnd} />
    </Section>,
    <Heading key="categories-heading" text={t('home.categories')} />,
    <Divider key="categories-divider" />,
    <Section key="categories" name="categories" load={categories}>
      <CategoryStrip categories={categoryList ?? NONE} />
    </Section>,
    <Heading key="popular-heading" text={t('home.popular')} />,
    <Divider key="popular-divider" />,
    <Section key="popular" name="popular" load={loads?.popular}>
      {popularArticleList.slice(0, POPULAR_ROWS).map((article, index) => (
        <PopularRow key={`${article.id ?? 'none'}-${index}`} article={article} onOpen={open} />
      ))}
    </Section>,
    <Divider key="banners-divider" />,
    <Section key="banners" name="banners">
      <HouseBanners banners={bannerAds} />
    </Section>,
    <Heading key="videos-heading" text={t('home.videos')} />,
    <Divider key="videos-divider" />,
    <Section key="videos" name="videos" load={loads?.videos}>
      <VideoCarousel videos={videoList} onOpen={open} />
    </Section>,
    <Divider key="footer-divider" />,
    <Section key="footer" name="footer">
      <Footer brand={brand.names.homeFooter} />
    </Section>,
  ];

  return (
    <View style={styles.page}>
      <TabAppBar title={brand.names.homeFooter} actions={<RefreshButton onPress={refresh} />} />
      {newsLoads.some(showingKeptCopy) ? <OfflineNotice /> : null}
      {/* Each list that fails says so in its own section; with none at all, the page does. */}
      {newsLoads.every(failedOutright) ? (
        <LoadFailed what="news" onRetry={() => retryFailed(newsLoads)} />
      ) : categoryList === undefined && !categories.isError ? (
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
});
