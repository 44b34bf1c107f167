/*
 * Shows an article's comments under a heading that stays in place whatever the load's state. Below
 * it comes one of four areas: a failure with retry, a spinner, a note that there are none, or one
 * row per comment. A row shows a single line of text, and its button puts that comment into
 * `reading`, which opens the dialog with the whole text. Loading, retrying and writing belong to
 * the caller and arrive as props.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../icons';
import { Dialog } from '../../components/dialog';
import { failedOutright, showingKeptCopy, type Load } from '../../query/load';
import { LoadFailed, OfflineNotice } from '../../components/loadState';
import { useNarrow } from '../../components/useNarrow';
import { settings } from '../../config';
import type { Comment } from '../../models/comment';
import { colors, space, textSize } from '../../theme';
import { Avatar } from './Avatar';
import { useTranslation } from '../../i18n';

/**
 * A comment without a picture gets the default avatar from the settings. The button's spoken label
 * includes the commenter's name, because a list of buttons all called the same could not be told
 * apart by ear; a missing or empty name takes the anonymous wording.
 */
function CommentRow({ comment, onRead }: { comment: Comment; onRead(): void }) {
  const { t } = useTranslation();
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
        accessibilityLabel={
          comment.name ? t('comment.readBy', { name: comment.name }) : t('comment.readAnon')
        }
      >
        <Text>{t('comment.read')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Stands for a list that has loaded and is empty; loading and failure have areas of their own.
 */
function NoComment() {
  const { t } = useTranslation();
  return (
    <View style={styles.noComment}>
      <Icon name="comment-slash" size={40} color={colors.indigoAccent} />
      <Text style={styles.noCommentText}>{t('comment.none')}</Text>
    </View>
  );
}

/**
 * Does not depend on the load, so a comment can be started even while the list is loading or has
 * failed. The `hitSlop` of 8 on each side widens the touch area of the 25 px icon to about 41 px,
 * close to the 44 px disc around it.
 */
function CommentHeader({ onWrite }: { onWrite(): void }) {
  const { t } = useTranslation();
  const narrow = useNarrow();
  return (
    <View style={styles.commentHeader}>
      <View style={styles.commentTitle}>
        {/* The stars only frame the heading: a narrow window has no room for them. */}
        {narrow ? null : <Icon name="star" size={24} color={colors.amber} />}
        <Text style={styles.commentTitleText}>{t('comment.title')}</Text>
        {narrow ? null : <Icon name="star" size={24} color={colors.amber} />}
      </View>
      <View style={styles.addComment}>
        <Pressable
          onPress={onWrite}
          accessibilityRole="button"
          accessibilityLabel={t('comment.write')}
          hitSlop={8}
        >
          <Icon name="add-comment" size={25} color={colors.red} />
        </Pressable>
      </View>
    </View>
  );
}

interface Props {
  /**
   * `undefined` means nothing has arrived yet, which shows the spinner; an empty array means there
   * are no comments. The two must not be merged.
   */
  comments: Comment[] | undefined;
  load: Load;
  /**
   * Offered only in the failure area, through its retry button.
   */
  onRetry(): void;
  onWrite(): void;
}

/** The heading with its button to write one, then the comments, each readable in full. */
export function Comments({ comments, load, onRetry, onWrite }: Props) {
  const { t } = useTranslation();
  // Holds the comment itself, not its position, so a refresh that adds or reorders comments does
  // not change the text being read. `undefined` means that the dialog is closed.
  const [reading, setReading] = useState<Comment | undefined>(undefined);
  let area;
  // Failure is tested first because a failed load can also leave `comments` undefined, and the
  // spinner would then hide the retry button. In the last branch the index is part of each key, so
  // two comments without an id at positions 0 and 1 get "none-0" and "none-1" and stay distinct.
  if (failedOutright(load)) area = <LoadFailed what="comments" onRetry={onRetry} />;
  else if (comments === undefined)
    area = (
      <ActivityIndicator
        testID="comments-loading"
        size="large"
        color={colors.brandText}
        style={styles.loading}
      />
    );
  else if (comments.length === 0) area = <NoComment />;
  else
    area = comments.map((comment, index) => (
      <CommentRow
        key={`${comment.id ?? 'none'}-${index}`}
        comment={comment}
        onRead={() => setReading(comment)}
      />
    ));
  // The offline notice is separate from the area, so kept comments remain readable beneath it. The
  // dialog is always rendered and only its visibility changes; both ways of closing it clear
  // `reading`, which empties the title and text as well.
  return (
    <View>
      <CommentHeader onWrite={onWrite} />
      {showingKeptCopy(load) ? <OfflineNotice /> : null}
      {area}
      <Dialog
        visible={reading !== undefined}
        title={reading?.name ?? ''}
        onDismiss={() => setReading(undefined)}
        actions={[{ label: t('app.close'), onPress: () => setReading(undefined) }]}
      >
        <Text style={styles.fullComment}>{reading?.comment}</Text>
      </Dialog>
    </View>
  );
}

/**
 * A row wraps once the text's basis of 200, its end margin and the Read button no longer fit side
 * by side. The button's automatic start margin keeps it at the end of the row, also when it sits
 * on a line of its own. Half of 44 as the radius makes the disc behind the write icon round.
 */
const styles = StyleSheet.create({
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
    marginEnd: space.s,
  },
  commentText: { marginStart: space.s, flex: 1 },
  commentName: { color: colors.text, fontWeight: 'bold', fontSize: textSize.body },
  commentBody: { color: colors.text, fontSize: textSize.body, maxWidth: 185 },
  readButton: {
    marginStart: 'auto',
    backgroundColor: colors.yellow,
    borderRadius: 16,
    paddingHorizontal: space.m,
    paddingVertical: space.s,
  },
  fullComment: { color: colors.text, fontSize: textSize.body },
});
