import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePostComment } from '../api/comments';
import { FormBox } from '../components/formBox';
import { OutlinedField } from '../components/formField';
import { RoundedButton } from '../components/roundedButton';
import { useCommenter } from '../state/storedLoginQueries';
import { AdBanner, useInterstitial } from '../platform/ads';
import { MEDIUM_RECTANGLE } from '../platform/ads.types';
import { logError } from '../platform/log';
import type { ScreenProps } from '../navigation/routes';
import { colors, cursive, space } from '../theme';
import { useTranslation } from '../i18n';

/** Who is commenting: unknown until the stored login has been read. */
type Commenter = { known: false } | { known: true; userId?: number };

export function PostComment({ navigation, route }: ScreenProps<'PostComment'>) {
  const { t } = useTranslation();
  const articleId = route.params?.articleId;
  const interstitial = useInterstitial();
  const [text, setText] = useState('');
  const found = useCommenter('PostComment').data;
  const commenter: Commenter = found?.loggedIn
    ? { known: true, userId: found.userId }
    : { known: false };
  const posting = usePostComment('PostComment', () => interstitial.isLoaded());
  const [refusal, setRefusal] = useState<string | null>(null);

  useEffect(() => {
    if (found?.loggedIn === false) navigation.push('LoginPage');
  }, [found, navigation]);

  const onPost = () => {
    // The button is offered only once the commenter is known, so no comment goes out nameless.
    if (!commenter.known) return;
    if (text.trim() === '') {
      setRefusal(t('comment.empty'));
      return;
    }
    setRefusal(null);
    posting.mutate(
      { comment: text, articleId, user_id: commenter.userId },
      {
        onSuccess: (outcome) => {
          if (!outcome.posted) {
            setRefusal(outcome.reason ?? t('comment.refused'));
            return;
          }
          if (outcome.next) {
            interstitial.show().catch((error: unknown) => logError('PostComment ad', error));
          }
          backToArticle(navigation, articleId);
        },
      },
    );
  };
  // The keyboard sends only what the button would: while it is offered and not yet busy.
  const submit = () => {
    if (!posting.isPending) onPost();
  };
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading} accessibilityRole="header">
        {t('comment.heading')}
      </Text>
      <FormBox onSubmit={submit}>
        <OutlinedField
          label={t('comment.field')}
          hint={t('comment.field')}
          value={text}
          onChangeText={setText}
          maxLines={5}
          style={styles.field}
          onSubmit={submit}
        />
      </FormBox>
      {refusal === null ? null : (
        <Text style={styles.refusal} accessibilityRole="alert">
          {refusal}
        </Text>
      )}
      <RoundedButton
        title={t('comment.post')}
        onPress={onPost}
        busy={posting.isPending}
        disabled={!commenter.known}
      />
      <View style={styles.banner}>
        <AdBanner size={MEDIUM_RECTANGLE} />
      </View>
    </ScrollView>
  );
}

/**
 * The composer leaves the stack once its comment is taken: the reader is back on the article,
 * whose comments are read afresh and show the new one, and nothing dead is left behind Back.
 */
function backToArticle(navigation: ScreenProps<'PostComment'>['navigation'], articleId?: number) {
  const { routes, index } = navigation.getState();
  if (routes[index - 1]?.name === 'DetailNews') navigation.goBack();
  else if (articleId !== undefined) navigation.replace('DetailNews', { id: articleId });
  else navigation.replace('MainPage', { tab: 'home' });
}

const styles = StyleSheet.create({
  content: { padding: space.m, backgroundColor: colors.surface, flexGrow: 1 },
  heading: {
    color: colors.text,
    textAlign: 'center',
    fontSize: 40,
    fontWeight: 'bold',
    fontFamily: cursive,
    marginVertical: space.m,
  },
  field: { marginBottom: space.s },
  // Large and bold, so that the red reads on the light surface as on the dark one.
  refusal: {
    color: colors.danger,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: space.s,
  },
  banner: { alignItems: 'center', justifyContent: 'flex-end' },
});
