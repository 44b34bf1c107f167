import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '../components/picture';
import { Icon } from '../icons';
import type { Articles } from '../models/articles';
import type { ScreenProps } from '../navigation/routes';
import { colors, noFocusRing, textSize, space } from '../theme';
import { List } from '../components/list';
import { useSearchResults } from '../api/search';
import { failedOutright } from '../query/load';
import { LoadFailed } from '../components/loadState';
import { useOpenArticle } from '../components/openArticle';
import { useEscapeKey } from '../components/useEscapeKey';
import { useRightToLeft, useTranslation } from '../i18n';

const NO_ARTICLES: Articles[] = [];

/**
 * The full-screen search: the suggestions follow the query as it is typed, and a submitted query
 * shows the same list.
 */
export function ArticleSearch({ navigation }: ScreenProps<'ArticleSearch'>) {
  const { t } = useTranslation();
  const rightToLeft = useRightToLeft();
  const [query, setQuery] = useState('');
  const { records: articles, loadMore, load } = useSearchResults('ArticleSearch._search', query);
  const shown = articles ?? NO_ARTICLES;
  const failed = failedOutright(load);
  // Search results count no view: only the feeds do.
  const openArticle = useOpenArticle({ countView: false });
  const insets = useSafeAreaInsets();
  useEscapeKey(useCallback(() => navigation.goBack(), [navigation]));

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('app.back')}
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.button}
        >
          <Icon
            name="arrow-back-ios"
            size={24}
            color={colors.textMuted}
            style={rightToLeft ? styles.mirrored : undefined}
          />
        </Pressable>
        <TextInput
          autoFocus
          value={query}
          onChangeText={setQuery}
          placeholder={t('search.placeholder')}
          placeholderTextColor={colors.hint}
          accessibilityLabel={t('search.query')}
          returnKeyType="search"
          autoCorrect={false}
          style={[styles.query, noFocusRing]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('search.clear')}
          onPress={() => setQuery('')}
          hitSlop={8}
          style={styles.button}
        >
          <Icon name="close" size={24} color={colors.textMuted} />
        </Pressable>
      </View>
      {failed ? <LoadFailed what="search" onRetry={() => void load.refetch()} /> : null}
      {!failed && shown.length === 0 && query !== '' ? (
        <Text style={styles.noMatch} accessibilityLiveRegion="polite">
          {t('search.noMatch')}
        </Text>
      ) : null}
      <List
        testID="search-results"
        data={shown}
        onEndReached={loadMore}
        onEndReachedThreshold={1}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(article, index) => `${index}:${article.id}`}
        renderItem={({ item }) => (
          <SuggestionRow article={item} onPress={() => openArticle(item)} />
        )}
      />
    </View>
  );
}

function SuggestionRow({ article, onPress }: { article: Articles; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID="suggestion">
      <Picture
        uri={article.articleImage}
        contentFit="cover"
        style={styles.picture}
        accessibilityLabel={article.articleTitle}
      />
      <Text style={styles.title} numberOfLines={2}>
        {article.articleTitle}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Back points the way the page came from: to the right in right-to-left languages.
  mirrored: { transform: [{ scaleX: -1 }] },
  page: { flex: 1, backgroundColor: colors.surface },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: space.xs,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  button: { padding: 12 },
  // No focus ring on the web: the bar itself is the field.
  query: { color: colors.text, flex: 1, fontSize: textSize.large, paddingVertical: space.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.m,
    paddingVertical: space.s,
  },
  picture: { width: 50, height: 50 },
  title: { color: colors.text, flex: 1, marginStart: space.m, fontSize: textSize.body },
  noMatch: {
    margin: space.l,
    fontSize: textSize.body,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
