/*
 * Draws one pressable row for an article, with a round picture beside its title and a teaser, each
 * text cut off after two lines. The teaser is computed from the article's details and kept until
 * those change. The row holds no other state: a press hands the same article object to onOpen, and
 * the caller decides what opening means.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../components/picture';
import { teaserOf } from '../../lib/teaser';
import type { Articles } from '../../models/articles';
import { colors, space } from '../../theme';

/** One popular article: its picture, title and the start of its text. */
export function PopularRow({ article, onOpen }: { article: Articles; onOpen(a: Articles): void }) {
  // Read once per body, not at every render of the home's lists.
  const teaser = useMemo(() => teaserOf(article.articleDetails), [article.articleDetails]);
  return (
    <Pressable
      style={styles.popularRow}
      onPress={() => onOpen(article)}
      accessibilityRole="button"
      testID="popular-row"
    >
      <Picture
        uri={article.articleImage}
        style={styles.avatar}
        contentFit="cover"
        accessibilityLabel={article.articleTitle}
      />
      <View style={styles.popularText}>
        <Text style={styles.popularTitle} numberOfLines={2}>
          {article.articleTitle}
        </Text>
        <Text style={styles.teaser} numberOfLines={2}>
          {teaser}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The text column is 280 wide until 80% of the row is less: in 300 points of inner width it
 * shrinks to 240. The avatar's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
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
  popularText: { width: 280, maxWidth: '80%', marginStart: 10 },
  popularTitle: { color: colors.text, fontWeight: 'bold', fontSize: 18 },
  teaser: { color: colors.text, fontSize: 16 },
});
