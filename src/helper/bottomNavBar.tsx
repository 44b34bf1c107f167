import type { ParseKeys } from 'i18next';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../icons';
import { useLatestArticlePages, usePopularArticles, useVideoPages } from '../api/articles';
import { useCategories } from '../api/categories';
import type { Articles } from '../models/articles';
import type { Category } from '../models/category';
import { CategoryList } from '../screens/CategoryList';
import { Home } from '../screens/home/Home';
import { Profile, SearchArticle } from '../screens/onDemand';
import { VideoNews } from '../screens/VideoNews';
import type { Load } from '../query/load';
import { TAB_PATHS, tabIndexOf, type RootStackParamList } from '../navigation/routes';
import { colors, space } from '../theme';
import { NavDrawerHost } from './navigation';
import { Pager, type PagerHandle } from '../components/pager';
import { useTranslation } from '../i18n';

// The tabs' own props, checked here against each tab's signature.
const CategoryTab: ComponentType<{ categoryList: Category[]; load?: Load }> = CategoryList;
const VideoTab: ComponentType<{ videoList: Articles[]; onNearEnd: () => void; load?: Load }> =
  VideoNews;

const TABS: { label: ParseKeys; icon: IconName }[] = [
  { label: 'tabs.home', icon: 'home' },
  { label: 'tabs.categories', icon: 'view-list' },
  { label: 'tabs.search', icon: 'search' },
  { label: 'tabs.videos', icon: 'live-tv' },
  { label: 'tabs.profile', icon: 'account-circle' },
];

const NONE: never[] = [];

// A tap on the tab bar jumps quickly, with a bounce, and every tab passed on the way is built.
const TAB_JUMP = { durationMs: 200, easing: Easing.inOut(Easing.bounce), reportPassed: true };

/**
 * The four lists the tabs share, loaded once for the pager. The latest news and the videos
 * come a page at a time, the next as the reader nears the end.
 */
function useSharedLists() {
  const latest = useLatestArticlePages('BottomBar.getArticles');
  const popular = usePopularArticles('BottomBar.getPopularArticles');
  const categories = useCategories('BottomBar.getCategories');
  const videos = useVideoPages('BottomBar.getVideoNews');
  return {
    latest,
    popular,
    categories,
    videos,
    articleList: latest.records ?? NONE,
    popularArticleList: popular.data ?? NONE,
    categoryList: categories.data ?? NONE,
    videoList: videos.records ?? NONE,
    // Every list of the home has its answer (or its failure): the home's start is over.
    homeListsAnswered: !latest.isPending && !popular.isPending && !videos.isPending,
  };
}

/**
 * A page's own loads start in its effects, which run before the pager's: the pages are built
 * one render later, so the four shared loads go out first.
 */
function usePagesReady() {
  const [pagesReady, setPagesReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void Promise.resolve().then(() => {
      if (mounted) setPagesReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return pagesReady;
}

/**
 * The tab pages, each given its share of the lists. No tab is kept alive off screen: a tab is
 * built when it comes into view and thrown away when it leaves, so its own start-up runs again
 * each time it is shown.
 */
function useTabPages(shared: ReturnType<typeof useSharedLists>) {
  const {
    latest,
    popular,
    categories,
    videos,
    articleList,
    popularArticleList,
    categoryList,
    videoList,
    homeListsAnswered,
  } = shared;
  const pagesReady = usePagesReady();
  return useCallback(
    (index: number, current: boolean) => {
      if (!current || !pagesReady) return null;
      switch (index) {
        case 0:
          return (
            <Home
              articleList={articleList}
              popularArticleList={popularArticleList}
              videoList={videoList}
              loads={{ latest: latest.load, popular, videos: videos.load }}
              listsAnswered={homeListsAnswered}
              onLatestNearEnd={latest.loadMore}
            />
          );
        case 1:
          return <CategoryTab categoryList={categoryList} load={categories} />;
        case 2:
          return <SearchArticle />;
        case 3:
          return <VideoTab videoList={videoList} onNearEnd={videos.loadMore} load={videos.load} />;
        default:
          return <Profile />;
      }
    },
    [
      pagesReady,
      articleList,
      popularArticleList,
      categoryList,
      videoList,
      latest.loadMore,
      latest.load,
      popular,
      categories,
      videos.loadMore,
      videos.load,
      homeListsAnswered,
    ],
  );
}

function TabBar({ current, onTap }: { current: number; onTap(index: number): void }) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {TABS.map((tab, index) => {
        const selected = index === current;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={t(tab.label)}
            aria-selected={selected}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <Icon name={tab.icon} size={32} color={selected ? colors.brand : colors.tabInactive} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The tab pager: five tab pages, the tab bar, and the four lists the tabs share. */
export function BottomBar() {
  const shared = useSharedLists();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'MainPage' | 'BottomBar'>>();
  const [initialIndex] = useState(() => tabIndexOf(route.params?.tab));
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const pager = useRef<PagerHandle>(null);
  // The tab in view goes into the route, and so into the web build's address.
  const onPageChange = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      navigation.setParams({ tab: TAB_PATHS[index] });
    },
    [navigation],
  );

  const onTap = (index: number) => {
    onPageChange(index);
    pager.current?.goTo(index);
  };

  const renderPage = useTabPages(shared);

  return (
    <NavDrawerHost>
      <View style={styles.page}>
        <Pager
          testID="tab-pager"
          ref={pager}
          pageCount={TABS.length}
          initialPage={initialIndex}
          renderPage={renderPage}
          onPageChange={onPageChange}
          move={TAB_JUMP}
        />
        <TabBar current={currentIndex} onTap={onTap} />
      </View>
    </NavDrawerHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.outline,
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: space.s },
});
