/*
 * Lays out one article from the values it is given and loads only what surrounds it: the comments,
 * the reader's text size and, on request, whether the reader may comment. The comment load feeds
 * both the comment list and the pull-to-refresh, while the text size scales the body and its line
 * width together. Messages from the article bar arrive through `setNotice` and appear as a snack
 * bar over the scrolling page.
 */
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../components/picture';
import { useComments } from '../../api/comments';
import { HtmlBody } from '../../components/htmlBody';
import { useRefresh } from '../../components/refresh';
import { SnackBar } from '../../components/snackBar';
import type { ArticleValues } from '../../navigation/routes';
import { AdBanner } from '../../platform/ads';
import { BANNER, MEDIUM_RECTANGLE } from '../../platform/ads.types';
import { useSetTextSize, useTextSize } from '../../state/readingQueries';
import { useMayComment } from '../../state/storedLoginQueries';
import { DEFAULT_TEXT_SIZE } from '../../state/textSize';
import { colors, space } from '../../theme';
import { useArticleBar, type Navigation } from './articleBar';
import { Byline } from './Byline';
import { Comments } from './Comments';
import { TextSizeBar } from './TextSizeBar';
import { VideoSection } from './VideoSection';

/** The article's picture, body, video and comments. */
export function ArticleView({
  article,
  navigation,
}: {
  article: ArticleValues;
  navigation: Navigation;
}) {
  const commentLoad = useComments('DetailNews._getCommentsByArticle', article.id);
  // Only the comments are in the list, so refreshing does not reload the article, whose values
  // came from the caller.
  const { refreshing, refresh } = useRefresh([commentLoad]);
  const askMayComment = useMayComment('DetailNews._postComment');
  const [notice, setNotice] = useState<string | undefined>(undefined);
  // Keeps the same identity across renders, so a new render alone does not hand the snack bar a
  // different callback.
  const hideNotice = useCallback(() => setNotice(undefined), []);
  const bodySize = useTextSize('DetailNews._getTextSize').data ?? DEFAULT_TEXT_SIZE;
  const setTextSize = useSetTextSize('DetailNews._setTextSize');
  // Handing over `refresh` and `setNotice` lets the bar reload the comments and show a message
  // here without holding that state itself.
  useArticleBar(navigation, article, refresh, setNotice);

  // The question is asked at the moment of the press, not while rendering, so the answer reflects
  // the login at that time. Yes opens the comment page with this article's id, no opens the login
  // page; a failed check opens neither, as there is no error handler here.
  const _postComment = () => {
    // Left before the login was read: the reader has moved on, and nothing opens.
    askMayComment.mutate(undefined, {
      onSuccess: (may) => {
        if (may) navigation.push('PostComment', { articleId: article.id });
        else navigation.push('LoginPage');
      },
    });
  };

  // Only `undefined` leaves the video section out.
  const video = article.articleVideo;
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.page}
        testID="detail-news"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <Picture
          uri={article.articleImage}
          contentFit="cover"
          style={styles.picture}
          accessibilityLabel={article.articleTitle}
        />
        <Text style={styles.headline}>{article.articleTitle}</Text>
        <Byline article={article} />
        <View style={styles.banner}>
          <AdBanner size={BANNER} />
        </View>
        <TextSizeBar size={bodySize} onChange={(next) => setTextSize.mutate(next)} />
        <View style={[styles.body, { maxWidth: MEASURE * (bodySize / 100) }]}>
          <HtmlBody html={article.articleDetails} scale={bodySize / 100} />
        </View>
        {video !== undefined ? <VideoSection address={video} /> : null}
        <Comments
          comments={commentLoad.data}
          load={commentLoad}
          onRetry={() => void commentLoad.refetch()}
          onWrite={_postComment}
        />
        <View style={styles.banner}>
          <AdBanner size={MEDIUM_RECTANGLE} />
        </View>
      </ScrollView>
      {notice ? <SnackBar message={notice} textColor={colors.onBrand} onHide={hideNotice} /> : null}
    </View>
  );
}

// About 70 characters a line of the body's 21 px type, growing with the reader's text size: on
// a desktop window longer lines are hard to follow back to their start.
const MEASURE = 740;

/**
 * The picture is 300 wide and, at 3:2, 200 high; in a narrower space both shrink together. The
 * body's full width combines with the maximum set during rendering, so it fills a small window and
 * stands centred in a large one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.surface },
  picture: {
    width: 300,
    maxWidth: '100%',
    aspectRatio: 3 / 2,
    alignSelf: 'center',
    marginTop: space.s,
  },
  headline: { color: colors.text, fontSize: 25, fontWeight: 'bold', margin: space.s },
  banner: { alignItems: 'center', marginTop: 5 },
  body: { paddingHorizontal: space.s, width: '100%', alignSelf: 'center' },
});
