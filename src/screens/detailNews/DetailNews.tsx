/*
 * Decides what the article screen shows. Params that already carry content go straight to
 * ArticleView; a bare id goes through ArticleByAddress, which combines the backend's answer with
 * the saved articles and ends in the article, a not-found page, a failure with retry, or a
 * spinner. Its checks run in order of preference, so moving one changes what the reader sees.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../icons';
import { useArticle } from '../../api/articles';
import { LoadFailed } from '../../components/loadState';
import { articleValues } from '../../components/openArticle';
import type { ScreenProps } from '../../navigation/routes';
import { useSavedArticles } from '../../state/readingQueries';
import { colors } from '../../theme';
import type { Navigation } from './articleBar';
import { ArticleView } from './ArticleView';
import { useTranslation } from '../../i18n';

/**
 * Reading one article. Opened from a list, the article comes with it; opened from its address,
 * only the id does, and the article is loaded (or read from the saved articles, offline).
 */
export function DetailNews({ navigation, route }: ScreenProps<'DetailNews'>) {
  const given = route.params;
  // One of the two fields is enough, and an empty one still counts as given.
  if (given.articleTitle !== undefined || given.articleDetails !== undefined) {
    return <ArticleView article={given} navigation={navigation} />;
  }
  return <ArticleByAddress id={given.id} navigation={navigation} />;
}

function ArticleByAddress({ id, navigation }: { id: number | undefined; navigation: Navigation }) {
  const { t } = useTranslation();
  const load = useArticle('DetailNews._getArticle', id);
  const saved = useSavedArticles('DetailNews._getSavedArticles').data;
  // Stays undefined while the saved list is being read.
  const kept = saved?.find((entry) => entry.article.id === id)?.article;
  // The return comes after the hooks because React needs them called in the same order on each
  // render.
  if (id === undefined) return <ArticleNotFound navigation={navigation} />;
  if (load.data) return <ArticleView article={articleValues(load.data)} navigation={navigation} />;
  // Standing before the checks for null and for an error, the saved copy wins over both, and it
  // also shows while the load is still running.
  if (kept) return <ArticleView article={kept} navigation={navigation} />;
  // null means the answer came without such an article; undefined means there is no answer yet.
  if (load.data === null) return <ArticleNotFound navigation={navigation} />;
  if (load.isError) return <LoadFailed what="article" onRetry={() => void load.refetch()} />;
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={colors.brandText}
        accessibilityLabel={t('article.loading')}
      />
    </View>
  );
}

/**
 * reset replaces the whole stack, so Back does not return here from the main page.
 */
export function ArticleNotFound({ navigation }: { navigation: Navigation }) {
  const { t } = useTranslation();
  return (
    <View style={styles.centre}>
      <Icon name="article" size={48} color={colors.textMuted} />
      <Text style={styles.notFound} accessibilityRole="header">
        {t('article.notFound')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          navigation.reset({ index: 0, routes: [{ name: 'MainPage', params: { tab: 'home' } }] })
        }
        style={styles.homeButton}
      >
        <Text style={styles.homeButtonText}>{t('article.goHome')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { fontSize: 24, fontWeight: 'bold', marginVertical: 16, color: colors.text },
  homeButton: {
    backgroundColor: colors.brand,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  homeButtonText: { color: colors.onBrand, fontSize: 18, fontWeight: 'bold' },
});
