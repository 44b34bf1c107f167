/*
 * Draws the full-screen article search. The page holds the query and the switch's state; the bar
 * only shows the query and reports edits. Each render passes the query to both the title search
 * and the text search, with opposite flags, and picks one result by whether text search is offered
 * and switched on. The picked result supplies the rows, the paging and the failure state, so these
 * belong to the same search. Pressing a row hands its article to the shared opener.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '../components/picture';
import { Icon } from '../icons';
import type { Articles } from '../models/articles';
import type { ScreenProps } from '../navigation/routes';
import { colors, noFocusRing, textSize, space } from '../theme';
import { List } from '../components/list';
import { useSearchResults, useTextSearchOffered, useTextSearchResults } from '../api/search';
import { failedOutright } from '../query/load';
import { LoadFailed } from '../components/loadState';
import { useOpenArticle } from '../components/openArticle';
import { useEscapeKey } from '../components/useEscapeKey';
import { useRightToLeft, useTranslation } from '../i18n';

/**
 * One shared empty array, so that renders without records hand the list the same `data` reference
 * instead of a new array each time.
 */
const NO_ARTICLES: Articles[] = [];

interface BarProps {
  query: string;
  /**
   * Receives the whole new text, not the change. The clear button calls it with an empty string,
   * so the owner must accept an empty query.
   */
  onChange(query: string): void;
  onBack(): void;
}

/** Back, the query field and its clear button. */
function SearchBar({ query, onChange, onBack }: BarProps) {
  const { t } = useTranslation();
  const rightToLeft = useRightToLeft();
  // The bar reaches up to the screen's top edge, so the top inset becomes its padding and keeps
  // the buttons and the field below the status bar. Where the inset is 0, the 56 of `minHeight`
  // still gives the bar its height.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('app.back')}
        onPress={onBack}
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
        onChangeText={onChange}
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
        onPress={() => onChange('')}
        hitSlop={8}
        style={styles.button}
      >
        <Icon name="close" size={24} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * The full-screen search: the suggestions follow the query as it is typed, and a submitted query
 * shows the same list.
 */
export function ArticleSearch({ navigation }: ScreenProps<'ArticleSearch'>) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  // Offered only by a backend that searches the bodies; the titles are searched otherwise.
  const offered = useTextSearchOffered('ArticleSearch._textOffered');
  // The switch's own position, kept apart from `inText`. If the offer goes away, `inText` turns
  // false and the title search takes over, while the reader's position is kept for when the offer
  // returns.
  const [askedInText, setInText] = useState(false);
  const inText = offered && askedInText;
  // Both hooks are called on each render because React needs the same hooks in the same order.
  // Their last arguments are opposites, so exactly one of them gets true.
  const byTitle = useSearchResults('ArticleSearch._search', query, !inText);
  const byText = useTextSearchResults('ArticleSearch._searchText', query, inText);
  const { records: articles, loadMore, load } = inText ? byText : byTitle;
  const shown = articles ?? NO_ARTICLES;
  // A failure shows the retry notice and holds back the no-match text, since an empty list then
  // says nothing about matches.
  const failed = failedOutright(load);
  // Search results count no view: only the feeds do.
  const openArticle = useOpenArticle({ countView: false });
  // The callback keeps its identity while `navigation` stays the same, so the hook is not handed a
  // new handler on each keystroke's render.
  useEscapeKey(useCallback(() => navigation.goBack(), [navigation]));

  // Row keys begin with the position, so an article that comes twice still gets two keys: id 17 at
  // positions 3 and 20 gives "3:17" and "20:17". Snippets are also looked up by position, so
  // `byText.snippets` must stay in step with the records of the text search.
  return (
    <View style={styles.page}>
      <SearchBar query={query} onChange={setQuery} onBack={() => navigation.goBack()} />
      {offered ? (
        <View style={styles.scope}>
          <Text style={styles.scopeLabel}>{t('search.inText')}</Text>
          <Switch
            value={askedInText}
            onValueChange={setInText}
            accessibilityLabel={t('search.inText')}
            trackColor={{ true: colors.brand }}
          />
        </View>
      ) : null}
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
        renderItem={({ item, index }) => (
          <SuggestionRow
            article={item}
            snippet={inText ? byText.snippets[index] : undefined}
            onPress={() => openArticle(item)}
          />
        )}
      />
    </View>
  );
}

interface SuggestionProps {
  article: Articles;
  /** The passage of the body around the words, in a text search. */
  snippet?: string;
  /**
   * Takes no argument: the list's `renderItem` already binds the article to it.
   */
  onPress: () => void;
}

/**
 * An undefined or empty snippet draws no second text, so a title search's rows hold the title
 * alone. Title and snippet are each cut after two lines, which bounds the row's height however
 * long the passage is.
 */
function SuggestionRow({ article, snippet, onPress }: SuggestionProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID="suggestion">
      <Picture
        uri={article.articleImage}
        contentFit="cover"
        style={styles.picture}
        accessibilityLabel={article.articleTitle}
      />
      <View style={styles.words}>
        <Text style={styles.title} numberOfLines={2}>
          {article.articleTitle}
        </Text>
        {snippet ? (
          <Text style={styles.snippet} numberOfLines={2} testID="snippet">
            {snippet}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The gap beside the picture is a `marginStart`, not a left margin, so it stays between picture
 * and words in both reading directions.
 */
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
  // minWidth 0: a browser's text field otherwise keeps its own width of about 20 characters,
  // which pushed the bar past a narrow window (200 % zoom).
  query: {
    color: colors.text,
    flex: 1,
    minWidth: 0,
    fontSize: textSize.large,
    paddingVertical: space.s,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.m,
    paddingVertical: space.s,
  },
  picture: { width: 50, height: 50 },
  words: { flex: 1, marginStart: space.m },
  title: { color: colors.text, fontSize: textSize.body },
  snippet: { color: colors.textMuted, fontSize: textSize.small, marginTop: space.xs },
  scope: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.m,
    paddingVertical: space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  scopeLabel: { color: colors.text, fontSize: textSize.body, flex: 1 },
  noMatch: {
    margin: space.l,
    fontSize: textSize.body,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
