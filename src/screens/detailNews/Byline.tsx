import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../icons';
import type { ArticleValues } from '../../navigation/routes';
import { colors, space, textSize } from '../../theme';
import { Avatar } from './Avatar';
import { useTranslation } from '../../i18n';
import { useFormats } from '../../i18n/formats';

/** The author with picture and the date, and the view count at the other end. */
export function Byline({ article }: { article: ArticleValues }) {
  const { t } = useTranslation();
  const formats = useFormats();
  // A count the backend sends as digits is shown in the reader's own; anything else as it came.
  const views = /^\d+$/.test(article.views ?? '')
    ? formats.number(Number(article.views))
    : (article.views ?? '');
  return (
    <View style={styles.byline} testID="byline">
      <View style={styles.author}>
        <Avatar uri={article.authorPic} label={article.author} />
        <View style={styles.authorText}>
          <Text style={styles.authorName}>{article.author}</Text>
          <Text style={styles.date}>{formats.date(article.created)}</Text>
        </View>
      </View>
      <View
        style={styles.viewBadge}
        accessibilityLabel={t('article.views', { count: Number(views) || 0, shown: views })}
      >
        <Icon name="remove-red-eye" size={18} color={colors.onBrand} />
        <Text style={styles.viewCount}>{views}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the author and the badge do not fit side by side, the badge goes under them rather
  // than squeezing the name and the date until they break inside words.
  byline: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    rowGap: space.xs,
    columnGap: space.s,
    paddingHorizontal: space.s,
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  authorText: { marginStart: space.s, flexShrink: 1 },
  authorName: { color: colors.text, fontWeight: 'bold', fontSize: textSize.body },
  date: { color: colors.text },
  viewBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.blueDark,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 'auto',
  },
  viewCount: { color: colors.onBrand, fontSize: textSize.body, marginStart: 6 },
});
