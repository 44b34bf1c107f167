import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { OutlinedField } from '../components/formField';
import { RoundedButton } from '../components/roundedButton';
import { readCommenter } from '../state/storedLogin';
import { useIsAlive } from '../components/useIsAlive';
import { useOnCreate } from '../components/useOnCreate';
import { Comment } from '../models/comment';
import { AdBanner, useInterstitial } from '../platform/ads';
import { MEDIUM_RECTANGLE } from '../platform/ads.types';
import { logError } from '../platform/log';
import type { ScreenProps } from '../routes';
import { isResultTrue } from '../services/envelope';
import { commentService } from '../services/serviceFactory';
import { colors, cursive } from '../theme';

/** Who is commenting: unknown until the stored login has been read. */
type Commenter = { known: false } | { known: true; userId?: number };

export function PostComment({ navigation, route }: ScreenProps<'PostComment'>) {
  const articleId = route.params?.articleId;
  const interstitial = useInterstitial();
  const isAlive = useIsAlive();
  const [text, setText] = useState('');
  const [commenter, setCommenter] = useState<Commenter>({ known: false });
  const [posting, setPosting] = useState(false);

  useOnCreate('PostComment', async (alive) => {
    const found = await readCommenter();
    if (!alive()) return;
    if (found.loggedIn) setCommenter({ known: true, userId: found.userId });
    else navigation.push('LoginPage');
  });

  async function _postComment(comment: Comment) {
    try {
      const response = await commentService().postComment(comment);
      if (!isAlive() || !isResultTrue(response)) return;
      const loaded = await interstitial.isLoaded();
      if (!isAlive()) return;
      if (loaded) interstitial.show().catch((error: unknown) => logError('PostComment ad', error));
      navigation.push('BottomBar');
    } catch (error) {
      logError('PostComment', error);
    }
  }

  const onPost = () => {
    // The button is offered only once the commenter is known, so no comment goes out nameless.
    if (!commenter.known) return;
    void _postComment(new Comment({ comment: text, articleId, user_id: commenter.userId }));
    setPosting(true);
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading} accessibilityRole="header">
        Write your Comment
      </Text>
      <OutlinedField
        label="Comment"
        hint="Comment"
        value={text}
        onChangeText={setText}
        maxLines={5}
        style={styles.field}
      />
      <RoundedButton
        title="Post Comment"
        onPress={onPost}
        busy={posting}
        disabled={!commenter.known}
      />
      <View style={styles.banner}>
        <AdBanner size={MEDIUM_RECTANGLE} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, backgroundColor: colors.white, flexGrow: 1 },
  heading: {
    textAlign: 'center',
    fontSize: 40,
    fontWeight: 'bold',
    fontFamily: cursive,
    marginVertical: 16,
  },
  field: { marginBottom: 8 },
  banner: { alignItems: 'center', justifyContent: 'flex-end' },
});
