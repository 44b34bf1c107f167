/*
 * Shows one article with its text, video and comments, whether the article came with the route or
 * has to be found by its id. `DetailNews` decides between the two; `ArticleByAddress` tries the
 * backend and the saved articles, and both paths end in `ArticleView`. That view loads the
 * comments, sets the header's actions, and keeps the state of its dialogs and of the short notice
 * after sharing. Saved articles and text size come from shared queries, so this page both reads
 * and changes them.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useArticle, useComments } from '../api/queries';
import {
  failedOutright,
  LoadFailed,
  OfflineNotice,
  showingKeptCopy,
} from '../components/loadState';
import { articleValues } from '../components/openArticle';
import { RefreshButton, useRefresh } from '../components/refresh';
import { articleAddress, settings, storePageLink } from '../config';
import {
  useSaveArticle,
  useSavedArticles,
  useSetTextSize,
  useTextSize,
} from '../state/readingQueries';
import { DEFAULT_TEXT_SIZE, largerText, smallerText } from '../state/textSize';
import { formatArticleDate } from '../lib/dates';
import { Dialog } from '../components/dialog';
import { HtmlBody } from '../components/htmlBody';
import { SnackBar } from '../components/snackBar';
import { useNarrow } from '../components/useNarrow';
import { useMayComment } from '../state/storedLoginQueries';
import { videoIdOf } from '../lib/videoId';
import { Comment } from '../models/comment';
import { AdBanner } from '../platform/ads';
import { BANNER, MEDIUM_RECTANGLE } from '../platform/ads.types';
import { logError } from '../platform/log';
import { COPIED_MESSAGE, shareText } from '../platform/share';
import { openOutside } from '../platform/urlLauncher';
import type { ArticleValues, ScreenProps } from '../routes';
import { colors, textSize, space } from '../theme';

const SHARE_SUBJECT = 'Zanthe News App';

/**
 * Taken from the component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The id is escaped so that it stays one path segment: `a/b` becomes `/vi/a%2Fb/hqdefault.jpg`.
 */
function thumbnailOf(videoId: string): string {
  return `https://${settings.thumbnailHost}/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

/**
 * Without an address no source is set, and the placeholder colour of the style remains as a plain
 * circle.
 */
function Avatar({ uri, label }: { uri: string | undefined; label?: string }) {
  return (
    <Image source={uri ? { uri } : undefined} style={styles.avatar} accessibilityLabel={label} />
  );
}

function VideoSection({ address, onPlay }: { address: string; onPlay(): void }) {
  // When no id can be read from the address, the band with the word "Video" is drawn alone, with
  // no thumbnail and no play button.
  const videoId = videoIdOf(address);
  // Blocked or offline, the thumbnail host leaves a neutral box: the play icon still says what it is.
  const [thumbnailFailed, setThumbnailFailed] = useState(false);
  return (
    <View>
      <View style={styles.videoBand}>
        <Text style={styles.videoBandText}>Video</Text>
      </View>
      {videoId ? (
        <Pressable
          onPress={onPlay}
          accessibilityRole="button"
          accessibilityLabel="Play video"
          style={styles.thumbnail}
          testID="video-thumbnail"
        >
          {thumbnailFailed ? null : (
            <Image
              source={{ uri: thumbnailOf(videoId) }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              onError={() => setThumbnailFailed(true)}
            />
          )}
          <View style={styles.playIcon}>
            <MaterialIcons name="play-circle-filled" size={64} color={colors.onBrand} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows one line of the comment at most; `onRead` lets the parent open the full text in a dialog.
 * The default avatar is used when `profilePic` is null or undefined.
 */
function CommentRow({ comment, onRead }: { comment: Comment; onRead(): void }) {
  return (
    <View style={styles.commentRow} testID="comment-row">
      <View style={styles.commentLeft}>
        <Avatar uri={comment.profilePic ?? settings.defaultAvatarUrl} label={comment.name} />
        <View style={styles.commentText}>
          <Text style={styles.commentName}>{comment.name}</Text>
          <Text style={styles.commentBody} numberOfLines={1}>
            {comment.comment}
          </Text>
        </View>
      </View>
      <Pressable
        style={styles.readButton}
        onPress={onRead}
        accessibilityRole="button"
        accessibilityLabel={`Read comment by ${comment.name ?? 'a reader'}`}
      >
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

type Navigation = ScreenProps<'DetailNews'>['navigation'];

/**
 * Reading one article. Opened from a list, the article comes with it; opened from its address,
 * only the id does, and the article is loaded (or read from the saved articles, offline).
 */
export function DetailNews({ navigation, route }: ScreenProps<'DetailNews'>) {
  const given = route.params;
  // One of the two fields is enough to count as a given article. A route with just `{ id: 7 }`
  // goes on to loading, while `{ id: 7, articleTitle: 'A' }` is shown at once with the remaining
  // parts blank.
  if (given.articleTitle !== undefined || given.articleDetails !== undefined) {
    return <ArticleView article={given} navigation={navigation} />;
  }
  return <ArticleByAddress id={given.id} navigation={navigation} />;
}

/**
 * The order of the returns is the rule here: a missing id, then the loaded article, the saved
 * copy, an answer without an article, a failure, and last the spinner. The hooks stand above the
 * first return because React needs them called in the same order on each render.
 */
function ArticleByAddress({ id, navigation }: { id: number | undefined; navigation: Navigation }) {
  const load = useArticle('DetailNews._getArticle', id);
  const saved = useSavedArticles('DetailNews._getSavedArticles').data;
  // The saved copy is looked up whatever the state of the load, so it can be shown while the
  // request is still running.
  const kept = saved?.find((entry) => entry.article.id === id)?.article;
  if (id === undefined) return <ArticleNotFound navigation={navigation} />;
  // The loaded article wins over the saved one. Both returns render `ArticleView` in the same
  // place, so when the load finishes after the saved copy was shown, React keeps the view's state
  // and swaps the article.
  if (load.data) return <ArticleView article={articleValues(load.data)} navigation={navigation} />;
  // Comes before the checks for null and for an error, so a saved article stays readable when the
  // backend no longer has it or cannot be reached.
  if (kept) return <ArticleView article={kept} navigation={navigation} />;
  // Null is an answer that holds no article, whereas undefined means there is no answer yet.
  // Treating both alike would show "Article not found" during loading.
  if (load.data === null) return <ArticleNotFound navigation={navigation} />;
  // Reached just when there is neither loaded data nor a saved copy, so an error does not hide an
  // article that can be shown.
  if (load.isError) return <LoadFailed what="article" onRetry={() => void load.refetch()} />;
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={colors.brandText}
        accessibilityLabel="Loading article"
      />
    </View>
  );
}

function ArticleNotFound({ navigation }: { navigation: Navigation }) {
  // The button resets the navigation instead of pushing, so the history holds the home tab alone
  // and going back does not return to the missing article.
  return (
    <View style={styles.centre}>
      <MaterialIcons name="article" size={48} color={colors.textMuted} />
      <Text style={styles.notFound} accessibilityRole="header">
        Article not found
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          navigation.reset({ index: 0, routes: [{ name: 'MainPage', params: { tab: 'home' } }] })
        }
        style={styles.homeButton}
      >
        <Text style={styles.homeButtonText}>Go to the home page</Text>
      </Pressable>
    </View>
  );
}

/**
 * An icon button for the header. The icon carries no text, so `label` is the name a screen reader
 * gives it, and `hitSlop` widens the touch area by 8 on each side.
 */
function HeaderAction({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress(): void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.headerAction}
    >
      <MaterialIcons name={icon} size={24} color={colors.onBrand} />
    </Pressable>
  );
}

/**
 * A stateless bar: it shows `size` as a percentage and reports the neighbouring step through
 * `onChange`. The parent stores the value and passes it back down.
 */
function TextSizeBar({ size, onChange }: { size: number; onChange(next: number): void }) {
  // A button is announced as disabled when its helper returns the size unchanged, so the limits
  // stay in `smallerText` and `largerText` and are not repeated here.
  return (
    <View style={styles.sizeBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Smaller text"
        accessibilityState={{ disabled: size === smallerText(size) }}
        onPress={() => onChange(smallerText(size))}
        style={styles.sizeButton}
      >
        <MaterialIcons name="text-decrease" size={24} color={colors.brandText} />
      </Pressable>
      <Text style={styles.sizeValue}>{`${size} %`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Larger text"
        accessibilityState={{ disabled: size === largerText(size) }}
        onPress={() => onChange(largerText(size))}
        style={styles.sizeButton}
      >
        <MaterialIcons name="text-increase" size={24} color={colors.brandText} />
      </Pressable>
    </View>
  );
}

/** The article's picture, body, video and comments. */
function ArticleView({ article, navigation }: { article: ArticleValues; navigation: Navigation }) {
  // Raised by the thumbnail and lowered by either dialog button or by dismissing the dialog.
  const [videoDialogShown, setVideoDialogShown] = useState(false);
  const narrow = useNarrow();
  // One value serves as both switch and content: a comment opens the reading dialog with its text,
  // and undefined closes it.
  const [readComment, setReadComment] = useState<Comment | undefined>(undefined);
  const commentLoad = useComments('DetailNews._getCommentsByArticle', article.id);
  const comments = commentLoad.data;
  // The comments are the one load passed here, so pulling down or pressing the header's refresh
  // button leaves the article itself as it is.
  const { refreshing, refresh } = useRefresh([commentLoad]);
  // The header button calls through this ref. That way it reaches the newest `refresh` without
  // `refresh` being a dependency of the effect that rebuilds the header.
  const refreshComments = useRef(refresh);
  useEffect(() => {
    refreshComments.current = refresh;
  });
  const askMayComment = useMayComment('DetailNews._postComment');
  const [notice, setNotice] = useState<string | undefined>(undefined);
  // Kept stable across renders, so the snack bar receives the same `onHide` while the page
  // re-renders for other reasons.
  const hideNotice = useCallback(() => setNotice(undefined), []);

  const savedList = useSavedArticles('DetailNews._getSavedArticles').data;
  const saving = useSaveArticle('DetailNews._saveArticle');
  // A percentage, with the default standing in until the stored size has been read. The body takes
  // it as a factor: 120 becomes a scale of 1.2.
  const bodySize = useTextSize('DetailNews._getTextSize').data ?? DEFAULT_TEXT_SIZE;
  const setTextSize = useSetTextSize('DetailNews._setTextSize');
  const id = article.id;
  // False as long as the saved list has not been read, so the header offers "Save article" until
  // then.
  const isSaved = savedList?.some((entry) => entry.article.id === id) ?? false;

  const _share = useCallback(() => {
    // The address stands on a line of its own, between two line breaks. An article without an id
    // has no address, and that part is left out.
    const address = id === undefined ? '' : `\n${articleAddress(settings, id, 'web')}\n`;
    const text = `${article.articleTitle ?? ''}${address}download app from here ${storePageLink(settings)}`;
    // Just the copied outcome needs a word to the reader, since copying leaves nothing to see on
    // screen. A rejected share ends in the log and shows no message.
    shareText(text, SHARE_SUBJECT)
      .then((outcome) => {
        if (outcome === 'copied') setNotice(COPIED_MESSAGE);
      })
      .catch((error: unknown) => logError('DetailNews._share', error));
  }, [article.articleTitle, id]);

  const toggleSaved = useCallback(() => {
    // Saved articles are found again by id, so one without an id cannot be saved. The header
    // leaves the button out in that case too.
    if (id === undefined) return;
    // Passes on the full article, not just its id, because `ArticleByAddress` shows the saved
    // entry in place of a loaded one. Spelling out `id` after the spread gives the type checker
    // the defined number established above.
    saving.mutate({ article: { ...article, id }, keep: !isSaved });
  }, [article, id, isSaved, saving]);

  // The header buttons are built from the values of one render, so whatever they use has to be in
  // the dependency list. Without `isSaved`, for instance, the bookmark would keep its old icon and
  // label after a change.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: article.articleTitle ?? '',
      // Where the bar has no room beside its actions the title would show a letter or two; the
      // page's own heading carries it (and the window title still does).
      headerTitle: narrow ? () => null : undefined,
      // The bookmark shows the present state and its label the action a press takes: a filled icon
      // goes with "Remove from saved". It is absent when the article has no id, while refresh and
      // share stay.
      headerRight: () => (
        <View style={styles.headerActions}>
          <RefreshButton onPress={() => refreshComments.current()} />
          {id !== undefined ? (
            <HeaderAction
              label={isSaved ? 'Remove from saved' : 'Save article'}
              icon={isSaved ? 'bookmark' : 'bookmark-border'}
              onPress={toggleSaved}
            />
          ) : null}
          <Pressable
            onPress={_share}
            accessibilityRole="button"
            accessibilityLabel="Share"
            hitSlop={8}
            style={styles.headerAction}
          >
            <FontAwesome5 name="share-alt" solid size={20} color={colors.onBrand} />
          </Pressable>
        </View>
      ),
    });
  }, [navigation, _share, article.articleTitle, id, isSaved, toggleSaved, narrow]);

  const _launchYoutubeURL = (address: string) => {
    openOutside(address, 'DetailNews._launchYoutubeURL');
  };

  // Whether the reader may comment is asked on the press, not when the page opens, so a login made
  // in the meantime counts.
  const _postComment = () => {
    // Left before the login was read: the reader has moved on, and nothing opens.
    askMayComment.mutate(undefined, {
      // Both outcomes push a page, so the article stays below it and going back returns to the
      // same place.
      onSuccess: (may) => {
        if (may) navigation.push('PostComment', { articleId: article.id });
        else navigation.push('LoginPage');
      },
    });
  };

  // Undefined leaves the whole video section out. The dialog further down is rendered regardless,
  // but only the section's thumbnail can open it.
  const video = article.articleVideo;
  // The snack bar sits outside the scroll view, so it does not move with the page. The comments
  // are chosen in a fixed order: failure, loading, none, rows. `comments.length` is therefore read
  // when the list is known to exist. Row keys join id and index, so comments without an id stay
  // distinct, as in "none-0" and "none-1".
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.page}
        testID="detail-news"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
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
              <Text style={styles.date}>{formatArticleDate(article.created)}</Text>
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
        <TextSizeBar size={bodySize} onChange={(next) => setTextSize.mutate(next)} />
        <View style={styles.body}>
          <HtmlBody html={article.articleDetails} scale={bodySize / 100} />
        </View>
        {video !== undefined ? (
          <VideoSection address={video} onPlay={() => setVideoDialogShown(true)} />
        ) : null}
        <View style={styles.commentHeader}>
          <View style={styles.commentTitle}>
            {/* The stars only frame the heading: a narrow window has no room for them. */}
            {narrow ? null : <MaterialIcons name="star" size={24} color={colors.amber} />}
            <Text style={styles.commentTitleText}>Comments</Text>
            {narrow ? null : <MaterialIcons name="star" size={24} color={colors.amber} />}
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
        {showingKeptCopy(commentLoad) ? <OfflineNotice /> : null}
        {failedOutright(commentLoad) ? (
          <LoadFailed what="comments" onRetry={() => void commentLoad.refetch()} />
        ) : comments === undefined ? (
          <ActivityIndicator
            testID="comments-loading"
            size="large"
            color={colors.brandText}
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
              // Leaves the page for the outside address. This is the step where the video is
              // opened; the thumbnail just asks first.
              onPress: () => {
                // Closed before the link opens, so the reader does not come back to a dialog that
                // is still up.
                setVideoDialogShown(false);
                // The dialog exists for articles without a video as well, so the address may be
                // undefined as far as the type checker knows.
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
      {notice ? <SnackBar message={notice} textColor={colors.onBrand} onHide={hideNotice} /> : null}
    </View>
  );
}

/**
 * Several sizes depend on one another. A text size button reaches its 44 minimum from an icon of
 * 24 and a padding of 10 on both sides. The avatar and the add-comment button are circles because
 * their radius is half their width, 25 of 50 and 22 of 44. Picture and thumbnail set a width and
 * an aspect ratio, so 300 at 3:2 is 200 high, 320 at 16:9 is 180, and both keep their shape when
 * `maxWidth` shrinks them.
 */
const styles = StyleSheet.create({
  headerAction: { paddingHorizontal: 12, paddingVertical: space.xs },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { fontSize: 24, fontWeight: 'bold', marginVertical: 16, color: colors.text },
  homeButton: {
    backgroundColor: colors.brand,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  homeButtonText: { color: colors.onBrand, fontSize: 18, fontWeight: 'bold' },
  sizeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    marginTop: 8,
  },
  sizeButton: { padding: 10, minWidth: 44, minHeight: 44, alignItems: 'center' },
  sizeValue: { fontSize: 14, color: colors.text, minWidth: 48, textAlign: 'center' },
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.surface },
  picture: {
    width: 300,
    maxWidth: '100%',
    aspectRatio: 3 / 2,
    alignSelf: 'center',
    marginTop: space.s,
  },
  date: { color: colors.text },
  headline: { color: colors.text, fontSize: 25, fontWeight: 'bold', margin: space.s },
  byline: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.s,
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.placeholder },
  authorText: { marginLeft: space.s, flexShrink: 1 },
  authorName: { color: colors.text, fontWeight: 'bold', fontSize: textSize.body },
  viewBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.blueDark,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  viewCount: { color: colors.onBrand, fontSize: textSize.body, marginLeft: 6 },
  banner: { alignItems: 'center', marginTop: 5 },
  body: { paddingHorizontal: space.s },
  videoBand: { backgroundColor: colors.deepOrangeAccent, padding: space.s, marginTop: space.s },
  videoBandText: { color: colors.text, fontWeight: 'bold', fontSize: textSize.title },
  thumbnail: {
    width: 320,
    maxWidth: '95%',
    aspectRatio: 16 / 9,
    borderRadius: 20,
    margin: space.s,
    overflow: 'hidden',
    backgroundColor: colors.grey,
  },
  playIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  commentHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.s,
    marginTop: space.s,
  },
  commentTitle: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  commentTitleText: {
    color: colors.text,
    fontSize: 25,
    fontWeight: 'bold',
    marginHorizontal: 6,
    flexShrink: 1,
  },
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
  // In a narrow window the Read button wraps under the comment rather than squeezing its name.
  commentRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    rowGap: space.xs,
    paddingHorizontal: space.s,
    paddingVertical: 6,
  },
  // The text takes what the avatar and the Read button leave, so neither covers it.
  commentLeft: {
    flexDirection: 'row',
    alignItems: 'center',
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 200,
    marginRight: space.s,
  },
  commentText: { marginLeft: space.s, flex: 1 },
  commentName: { color: colors.text, fontWeight: 'bold', fontSize: textSize.body },
  commentBody: { color: colors.text, fontSize: textSize.body, maxWidth: 185 },
  readButton: {
    marginLeft: 'auto',
    backgroundColor: colors.yellow,
    borderRadius: 16,
    paddingHorizontal: space.m,
    paddingVertical: space.s,
  },
  dialogBanner: { alignItems: 'center' },
  fullComment: { color: colors.text, fontSize: textSize.body },
});
