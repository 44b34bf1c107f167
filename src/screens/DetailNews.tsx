import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useComments } from '../api/queries';
import { settings, storePageLink } from '../config';
import { formatArticleDate } from '../lib/dates';
import { Dialog } from '../components/dialog';
import { HtmlBody } from '../components/htmlBody';
import { useMayComment } from '../state/storedLoginQueries';
import { videoIdOf } from '../lib/videoId';
import { Comment } from '../models/comment';
import { AdBanner } from '../platform/ads';
import { BANNER, MEDIUM_RECTANGLE } from '../platform/ads.types';
import { logError } from '../platform/log';
import { shareText } from '../platform/share';
import { openOutside } from '../platform/urlLauncher';
import type { ScreenProps } from '../routes';
import { colors, textSize, space } from '../theme';

const SHARE_SUBJECT = 'Zanthe News App';

function thumbnailOf(videoId: string): string {
  return `https://${settings.thumbnailHost}/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

function Avatar({ uri, label }: { uri: string | undefined; label?: string }) {
  return (
    <Image source={uri ? { uri } : undefined} style={styles.avatar} accessibilityLabel={label} />
  );
}

function VideoSection({ address, onPlay }: { address: string; onPlay(): void }) {
  const videoId = videoIdOf(address);
  return (
    <View>
      <View style={styles.videoBand}>
        <Text style={styles.videoBandText}>Video</Text>
      </View>
      {videoId ? (
        <Pressable onPress={onPlay} accessibilityRole="button" accessibilityLabel="Play video">
          <Image
            source={{ uri: thumbnailOf(videoId) }}
            contentFit="cover"
            style={styles.thumbnail}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

function CommentRow({ comment, onRead }: { comment: Comment; onRead(): void }) {
  return (
    <View style={styles.commentRow} testID="comment-row">
      <View style={styles.commentLeft}>
        <Avatar uri={comment.profilePic ?? settings.defaultAvatarUrl} />
        <View style={styles.commentText}>
          <Text style={styles.commentName}>{comment.name}</Text>
          <Text style={styles.commentBody} numberOfLines={1}>
            {comment.comment}
          </Text>
        </View>
      </View>
      <Pressable style={styles.readButton} onPress={onRead} accessibilityRole="button">
        <Text>Read</Text>
      </Pressable>
    </View>
  );
}

function NoComment() {
  return (
    <View style={styles.noComment}>
      <FontAwesome5 name="comment-slash" solid size={40} color={colors.indigoAccent} />
      <Text style={styles.noCommentText}>No Comment</Text>
    </View>
  );
}

/** Reading one article: its picture, body, video and comments. */
export function DetailNews({ navigation, route }: ScreenProps<'DetailNews'>) {
  const article = route.params;
  const [videoDialogShown, setVideoDialogShown] = useState(false);
  const [readComment, setReadComment] = useState<Comment | undefined>(undefined);
  const comments = useComments('DetailNews._getCommentsByArticle', article.id).data;
  const askMayComment = useMayComment('DetailNews._postComment');

  const _share = useCallback(() => {
    const text = `${article.articleTitle ?? ''}download app from here ${storePageLink(settings)}`;
    shareText(text, SHARE_SUBJECT).catch((error: unknown) => logError('DetailNews._share', error));
  }, [article.articleTitle]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={_share}
          accessibilityRole="button"
          accessibilityLabel="Share"
          hitSlop={8}
          style={styles.headerAction}
        >
          <FontAwesome5 name="share-alt" solid size={20} color={colors.onBrand} />
        </Pressable>
      ),
    });
  }, [navigation, _share]);

  const _launchYoutubeURL = (address: string) => {
    openOutside(address, 'DetailNews._launchYoutubeURL');
  };

  const _postComment = () => {
    // Left before the login was read: the reader has moved on, and nothing opens.
    askMayComment.mutate(undefined, {
      onSuccess: (may) => {
        if (may) navigation.push('PostComment', { articleId: article.id });
        else navigation.push('LoginPage');
      },
    });
  };

  const video = article.articleVideo;
  return (
    <ScrollView style={styles.page} testID="detail-news">
      <Image
        source={article.articleImage ? { uri: article.articleImage } : undefined}
        contentFit="fill"
        style={styles.picture}
        accessibilityLabel={article.articleTitle}
      />
      <Text style={styles.headline}>{article.articleTitle}</Text>
      <View style={styles.byline}>
        <View style={styles.author}>
          <Avatar uri={article.authorPic} label={article.author} />
          <View style={styles.authorText}>
            <Text style={styles.authorName}>{article.author}</Text>
            <Text>{formatArticleDate(article.created)}</Text>
          </View>
        </View>
        <View style={styles.viewBadge} accessibilityLabel={`${article.views ?? ''} views`}>
          <MaterialIcons name="remove-red-eye" size={18} color={colors.onBrand} />
          <Text style={styles.viewCount}>{article.views}</Text>
        </View>
      </View>
      <View style={styles.banner}>
        <AdBanner size={BANNER} />
      </View>
      <View style={styles.body}>
        <HtmlBody html={article.articleDetails} />
      </View>
      {video !== undefined ? (
        <VideoSection address={video} onPlay={() => setVideoDialogShown(true)} />
      ) : null}
      <View style={styles.commentHeader}>
        <View style={styles.commentTitle}>
          <MaterialIcons name="star" size={24} color={colors.amber} />
          <Text style={styles.commentTitleText}>Comments</Text>
          <MaterialIcons name="star" size={24} color={colors.amber} />
        </View>
        <View style={styles.addComment}>
          <Pressable
            onPress={_postComment}
            accessibilityRole="button"
            accessibilityLabel="Write a comment"
            hitSlop={8}
          >
            <MaterialIcons name="add-comment" size={25} color={colors.red} />
          </Pressable>
        </View>
      </View>
      {comments === undefined ? (
        <ActivityIndicator
          testID="comments-loading"
          size="large"
          color={colors.brand}
          style={styles.loading}
        />
      ) : comments.length === 0 ? (
        <NoComment />
      ) : (
        comments.map((comment, index) => (
          <CommentRow
            key={`${comment.id ?? 'none'}-${index}`}
            comment={comment}
            onRead={() => setReadComment(comment)}
          />
        ))
      )}
      <View style={styles.banner}>
        <AdBanner size={MEDIUM_RECTANGLE} />
      </View>

      <Dialog
        visible={videoDialogShown}
        title="You will be redirected to Youtube app"
        onDismiss={() => setVideoDialogShown(false)}
        actions={[
          { label: 'Close', onPress: () => setVideoDialogShown(false) },
          {
            label: 'Open in YouTube',
            onPress: () => {
              setVideoDialogShown(false);
              if (video) _launchYoutubeURL(video);
            },
          },
        ]}
      >
        <View style={styles.dialogBanner}>
          <AdBanner size={BANNER} />
        </View>
      </Dialog>
      <Dialog
        visible={readComment !== undefined}
        title={readComment?.name ?? ''}
        onDismiss={() => setReadComment(undefined)}
        actions={[{ label: 'Close', onPress: () => setReadComment(undefined) }]}
      >
        <Text style={styles.fullComment}>{readComment?.comment}</Text>
      </Dialog>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  headerAction: { paddingHorizontal: 12, paddingVertical: space.xs },
  page: { flex: 1, backgroundColor: colors.surface },
  picture: { width: 300, height: 200, alignSelf: 'center', marginTop: space.s },
  headline: { fontSize: 25, fontWeight: 'bold', margin: space.s },
  byline: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.s,
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.placeholder },
  authorText: { marginLeft: space.s, flexShrink: 1 },
  authorName: { fontWeight: 'bold', fontSize: textSize.body },
  viewBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.blue,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  viewCount: { color: colors.onBrand, fontSize: textSize.body, marginLeft: 6 },
  banner: { alignItems: 'center', marginTop: 5 },
  body: { paddingHorizontal: space.s },
  videoBand: { backgroundColor: colors.deepOrangeAccent, padding: space.s, marginTop: space.s },
  videoBandText: { fontWeight: 'bold', fontSize: textSize.title },
  thumbnail: { width: 320, height: 180, borderRadius: 20, margin: space.s },
  commentHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.s,
    marginTop: space.s,
  },
  commentTitle: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  commentTitleText: { fontSize: 25, fontWeight: 'bold', marginHorizontal: 6 },
  addComment: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { margin: space.m },
  noComment: { alignItems: 'center', justifyContent: 'center', padding: space.m },
  noCommentText: { color: colors.text, marginTop: space.s },
  commentRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.s,
    paddingVertical: 6,
  },
  commentLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  commentText: { marginLeft: space.s },
  commentName: { fontWeight: 'bold', fontSize: textSize.body },
  commentBody: { fontSize: textSize.body, width: 185 },
  readButton: {
    backgroundColor: colors.yellow,
    borderRadius: 16,
    paddingHorizontal: space.m,
    paddingVertical: space.s,
  },
  dialogBanner: { alignItems: 'center' },
  fullComment: { fontSize: textSize.body },
});
