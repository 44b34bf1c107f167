/*
 * Turns the saved-articles query into one of three views: a blank page while there is no data, a
 * hint when the list is empty, or the rows. A row knows nothing of storage or navigation; it calls
 * back to the page, which pushes the article or runs the save mutation with keep set to false. The
 * page does not edit the list itself, so a row disappears once the query delivers data without it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../components/picture';
import { Icon } from '../icons';
import { List } from '../components/list';
import type { ScreenProps } from '../navigation/routes';
import { useSaveArticle, useSavedArticles } from '../state/readingQueries';
import type { SavedArticle } from '../state/savedArticles';
import { colors } from '../theme';
import { useTranslation } from '../i18n';
import { useFormats } from '../i18n/formats';

/**
 * The articles the reader saved, newest saved first. They open from the copy on the device, so
 * they read without a connection; no view is counted for them.
 */
export function SavedArticles({ navigation }: ScreenProps<'SavedArticles'>) {
  const { t } = useTranslation();
  const saved = useSavedArticles('SavedArticles._getSavedArticles').data;
  // One mutation serves all the rows; the article passed to it says which one to drop.
  const removing = useSaveArticle('SavedArticles._removeSavedArticle');

  // Undefined means not read yet, which is different from an empty list. Without this step the
  // hint that nothing is saved would flash up before the data arrives.
  if (saved === undefined) return <View style={styles.page} />;
  if (saved.length === 0) {
    return (
      <View style={[styles.page, styles.empty]}>
        <Icon name="bookmark-border" size={48} color={colors.textMuted} />
        <Text style={styles.emptyText}>{t('saved.empty')}</Text>
        <Text style={styles.hint}>{t('saved.hint')}</Text>
      </View>
    );
  }
  // Rows are keyed by article id, not by position, so the remaining rows keep their identity when
  // one is removed. Opening passes the whole saved article as route parameters, not just its id.
  return (
    <List
      style={styles.page}
      testID="saved-articles"
      data={saved}
      keyExtractor={(entry) => String(entry.article.id)}
      renderItem={({ item }) => (
        <SavedRow
          entry={item}
          onOpen={() => navigation.push('DetailNews', item.article)}
          onRemove={() => removing.mutate({ article: item.article, keep: false })}
        />
      )}
    />
  );
}

interface RowProps {
  /**
   * The saved entry wraps the article; the row takes its texts and picture from entry.article.
   */
  entry: SavedArticle;
  onOpen(): void;
  onRemove(): void;
}

function SavedRow({ entry, onOpen, onRemove }: RowProps) {
  const { t } = useTranslation();
  const formats = useFormats();
  const { article } = entry;
  // The two pressables are siblings, so pressing the bin does not also open the article. Every bin
  // has the same label, and the title given as its hint tells them apart for a screen reader. In
  // the byline, filter(Boolean) drops an empty author or date, so no separator is left dangling.
  return (
    <View style={styles.row} testID="saved-row">
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.open}>
        <Picture
          uri={article.articleImage}
          style={styles.picture}
          contentFit="cover"
          accessibilityLabel={article.articleTitle}
        />
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={2}>
            {article.articleTitle}
          </Text>
          <Text style={styles.byline}>
            {[article.author, formats.date(article.created)].filter(Boolean).join(' · ')}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('article.unsave')}
        accessibilityHint={article.articleTitle}
        onPress={onRemove}
        hitSlop={8}
        style={styles.remove}
      >
        <Icon name="delete-outline" size={26} color={colors.red} />
      </Pressable>
    </View>
  );
}

/**
 * The text column takes the width left between the 64-wide picture and the bin, so long titles
 * wrap instead of pushing the bin off the row. A 26-wide icon with 12 of padding on each side
 * makes the bin 50 wide, just over its minimum of 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 22, fontWeight: 'bold', marginTop: 12, color: colors.text },
  hint: { fontSize: 16, marginTop: 8, color: colors.text, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.outline,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8 },
  picture: { width: 64, height: 64, borderRadius: 8, backgroundColor: colors.placeholder },
  text: { flex: 1, marginStart: 10 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  byline: { fontSize: 14, color: colors.text, marginTop: 4 },
  remove: {
    padding: 12,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
