import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState, type ComponentProps, type ComponentType } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  useCategories,
  useLatestArticlePages,
  usePopularArticles,
  useVideoPages,
} from '../api/queries';
import type { Articles } from '../models/articles';
import type { Category } from '../models/category';
import { CategoryList } from '../screens/CategoryList';
import { Home } from '../screens/Home';
import { Profile } from '../screens/Profile';
import { SearchArticle } from '../screens/SearchArticle';
import { VideoNews } from '../screens/VideoNews';
import { colors, space } from '../theme';
import { NavDrawerHost } from './navigation';
import { Pager, type PagerHandle } from '../components/pager';

// The tabs' own props, checked here against each tab's signature.
const CategoryTab: ComponentType<{ categoryList: Category[] }> = CategoryList;
const VideoTab: ComponentType<{ videoList: Articles[]; onNearEnd: () => void }> = VideoNews;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const TABS: { label: string; icon: IconName }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'Categories', icon: 'view-list' },
  { label: 'Search', icon: 'search' },
  { label: 'Video News', icon: 'live-tv' },
  { label: 'Profile', icon: 'account-circle' },
];

const NONE: never[] = [];

// A tap on the tab bar jumps quickly, with a bounce, and every tab passed on the way is built.
const TAB_JUMP = { durationMs: 200, easing: Easing.inOut(Easing.bounce), reportPassed: true };

/** The tab pager: five tab pages, the tab bar, and the four lists the tabs share. */
export function BottomBar() {
  // The latest news and the videos come a page at a time, the next as the reader nears the end.
  const latest = useLatestArticlePages('BottomBar.getArticles');
  const articleList = latest.articles ?? NONE;
  const popular = usePopularArticles('BottomBar.getPopularArticles');
  const popularArticleList = popular.data ?? NONE;
  const categoryList = useCategories('BottomBar.getCategories').data ?? NONE;
  const videos = useVideoPages('BottomBar.getVideoNews');
  const videoList = videos.articles ?? NONE;
  // Every list of the home has its answer (or its failure): the home's start is over.
  const homeListsAnswered = !latest.isPending && !popular.isPending && !videos.isPending;
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const insets = useSafeAreaInsets();

  const onTap = (index: number) => {
    setCurrentIndex(index);
    pager.current?.goTo(index);
  };

  // No tab is kept alive off screen: a tab is built when it comes into view and thrown away
  // when it leaves, so its own start-up runs again each time it is shown.
  const renderPage = useCallback(
    (index: number, current: boolean) => {
      if (!current) return null;
      switch (index) {
        case 0:
          return (
            <Home
              articleList={articleList}
              popularArticleList={popularArticleList}
              videoList={videoList}
              listsAnswered={homeListsAnswered}
              onLatestNearEnd={latest.loadMore}
            />
          );
        case 1:
          return <CategoryTab categoryList={categoryList} />;
        case 2:
          return <SearchArticle />;
        case 3:
          return <VideoTab videoList={videoList} onNearEnd={videos.loadMore} />;
        default:
          return <Profile />;
      }
    },
    [
      articleList,
      popularArticleList,
      categoryList,
      videoList,
      latest.loadMore,
      videos.loadMore,
      homeListsAnswered,
    ],
  );

  return (
    <NavDrawerHost>
      <View style={styles.page}>
        <Pager
          ref={pager}
          testID="tab-pager"
          pageCount={TABS.length}
          renderPage={renderPage}
          onPageChange={setCurrentIndex}
          move={TAB_JUMP}
        />
        <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
          {TABS.map((tab, index) => {
            const selected = index === currentIndex;
            return (
              <Pressable
                key={tab.label}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                aria-selected={selected}
                onPress={() => onTap(index)}
                style={styles.item}
              >
                <MaterialIcons
                  name={tab.icon}
                  size={32}
                  color={selected ? colors.brand : colors.tabInactive}
                />
              </Pressable>
            );
          })}
        </View>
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
