/*
 * Shows one category's articles as a list of picture tiles with a banner under each, plus a follow
 * toggle above and a refresh button in the header. `useCategoryPages` supplies the records, the
 * load state and `loadMore`; the page passes these down, and the body chooses between failure,
 * spinner, empty picture and list. The category's name comes from the route or, failing that, from
 * the list of categories, and then also sets the header title. Tapping a tile goes through
 * `useOpenArticle`.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCategoryPages } from '../api/articles';
import { useCategories } from '../api/categories';
import { List } from '../components/list';
import { failedOutright, showingKeptCopy } from '../query/load';
import { LoadFailed, OfflineNotice } from '../components/loadState';
import { RefreshButton, useRefresh } from '../components/refresh';
import { useOpenArticle } from '../components/openArticle';
import { Picture } from '../components/picture';
import { FollowToggle } from '../components/followToggle';
import type { Articles } from '../models/articles';
import { AdBanner } from '../platform/ads';
import { BANNER } from '../platform/ads.types';
import type { ScreenProps } from '../navigation/routes';
import { colors, textSize, space } from '../theme';
import { useTranslation } from '../i18n';

/** The articles of one category; the stack header shows the category's name. */
export function ArticlesByCategory({ navigation, route }: ScreenProps<'ArticlesByCategory'>) {
  const { categoryId } = route.params;
  const {
    records: articles,
    loadMore,
    load,
  } = useCategoryPages('ArticlesByCategory._getArticlesByCategory', categoryId);
  const { refreshing, refresh } = useRefresh([load]);
  // The header button is set up once per `navigation`, so a direct reference would keep the
  // `refresh` of that first render. Going through the ref gives it the latest one.
  const refreshRef = useRef(refresh);
  // There is no dependency list on purpose: the effect runs after each render and keeps the ref
  // current.
  useEffect(() => {
    refreshRef.current = refresh;
  });

  // A layout effect sets the button before the screen is painted, so the header does not appear
  // without it first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <RefreshButton onPress={() => refreshRef.current()} />,
    });
  }, [navigation]);

  const { categoryName } = route.params;
  // Without an id there is nothing to follow. An empty name counts as missing and takes the route
  // through the list of categories.
  const follow =
    categoryId === undefined ? null : categoryName ? (
      <FollowToggle category={{ id: categoryId, name: categoryName }} />
    ) : (
      <TitleFromCategories navigation={navigation} categoryId={categoryId} />
    );
  return (
    <>
      {follow}
      <CategoryBody
        load={load}
        articles={articles}
        refreshing={refreshing}
        onRefresh={refresh}
        onNearEnd={loadMore}
      />
    </>
  );
}

/**
 * Takes the props of the list, except that `articles` may still be undefined here; the checks
 * below narrow it before `CategoryArticles` receives it.
 */
function CategoryBody({
  load,
  articles,
  ...list
}: Omit<ListProps, 'articles'> & {
  load: ReturnType<typeof useCategoryPages>['load'];
  articles: Articles[] | undefined;
}) {
  const { t } = useTranslation();
  // Tested before the missing articles, because a failed load without records would otherwise show
  // the spinner with no way to retry.
  if (failedOutright(load)) {
    return <LoadFailed what="categoryArticles" onRetry={() => void load.refetch()} />;
  }
  // Undefined means not loaded yet; an empty array passes this check and ends in `NoArticles`.
  if (!articles) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={colors.blue}
          accessibilityLabel={t('category.loading')}
        />
      </View>
    );
  }
  // The offline notice stands above whichever of the two follows, so a kept copy that is empty is
  // marked as well.
  return (
    <View style={styles.page}>
      {showingKeptCopy(load) ? <OfflineNotice /> : null}
      {articles.length === 0 ? <NoArticles /> : <CategoryArticles articles={articles} {...list} />}
    </View>
  );
}

/**
 * A list hands the category's name over; a reload or an address opened afresh does not, and
 * the name comes from the (usually kept) list of categories instead. The follow toggle needs
 * the name too, for the drawer's list, so it waits for it here.
 */
function TitleFromCategories({
  navigation,
  categoryId,
}: {
  navigation: ScreenProps<'ArticlesByCategory'>['navigation'];
  categoryId: number;
}) {
  const { data: categories } = useCategories('ArticlesByCategory.name');
  // Stays undefined while the categories load and also when the id is not among them; in both
  // cases neither title nor toggle is set.
  const name = categories?.find((category) => category.id === categoryId)?.name;
  useLayoutEffect(() => {
    if (name) navigation.setOptions({ title: name });
  }, [navigation, name]);
  return name ? <FollowToggle category={{ id: categoryId, name }} /> : null;
}

interface ListProps {
  articles: Articles[];
  refreshing: boolean;
  onRefresh: () => void;
  onNearEnd: () => void;
}

/**
 * The row key joins index and id, so an article served twice still gets distinct keys: id 7 at
 * positions 0 and 3 gives "0:7" and "3:7".
 */
function CategoryArticles({ articles, refreshing, onRefresh, onNearEnd }: ListProps) {
  const openArticle = useOpenArticle();
  return (
    <List
      data={articles}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="category-articles"
      onEndReached={onNearEnd}
      onEndReachedThreshold={1}
      keyExtractor={(article, index) => `${index}:${article.id}`}
      renderItem={({ item }) => (
        <View style={styles.item} testID="category-item">
          <ArticleTile article={item} onPress={() => openArticle(item)} />
          {/* Outside the tile's tap area, so a tap on the ad never also opens the article. */}
          <AdBanner size={BANNER} />
        </View>
      )}
    />
  );
}

/**
 * Drawing order matters: the picture fills the tile, the veil darkens it, and the title comes last
 * so that it stays readable on top.
 */
function ArticleTile({ article, onPress }: { article: Articles; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.tile}
      testID="category-article"
    >
      {/* The title over the picture names the tile: the picture's own label is empty. */}
      <Picture
        uri={article.articleImage}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel=""
      />
      <View style={styles.veil} />
      <Text style={styles.title}>{article.articleTitle}</Text>
    </Pressable>
  );
}

function NoArticles() {
  const { t } = useTranslation();
  return (
    <View style={styles.empty}>
      <Image
        source={require('../../assets/no-article.png')}
        resizeMode="contain"
        style={styles.emptyPicture}
      />
      <Text style={styles.emptyText}>{t('category.empty')}</Text>
    </View>
  );
}

/**
 * A tile is 350 wide but shrinks with a narrower window. `overflow: 'hidden'` cuts the picture and
 * the veil, which fill it absolutely, to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: { alignItems: 'center', paddingTop: space.xs },
  tile: {
    width: 350,
    maxWidth: '100%',
    height: 150,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.veilDark },
  title: {
    color: colors.onBrand,
    fontWeight: 'bold',
    fontSize: 22,
    textAlign: 'center',
    padding: space.s,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  emptyPicture: { width: '100%', height: 500 },
  emptyText: { color: colors.text, fontSize: textSize.display },
});
