/*
 * Draws an alert box in the middle of a pink full-screen backdrop and offers a retry or a
 * registration. The address and the optional reason arrive as route parameters: the reason takes
 * the place of the translated standard text, while the address is not shown but handed on to the
 * login page that the retry pushes. The dialog keeps no state, so it looks the same when the
 * reader returns to it.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextLink } from '../components/textLink';
import { useEscapeKey } from '../components/useEscapeKey';
import type { ScreenProps } from '../navigation/routes';
import { colors, textSize, space } from '../theme';
import { useTranslation } from '../i18n';

/**
 * Shown over the login screen when the backend turns the credentials down. Its buttons open
 * their screens on top of it, so Back from either comes back here.
 */
export function LoginFailedDialog({ navigation, route }: ScreenProps<'LoginFailed'>) {
  // Opened without parameters, both values are undefined: the standard text shows and the retry
  // passes on no address.
  const { email, reason } = route.params ?? {};
  const { t } = useTranslation();
  // The handler stays the same function until navigation changes, so a render alone gives the hook
  // no new one.
  useEscapeKey(useCallback(() => navigation.goBack(), [navigation]));
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          {t('login.failedTitle')}
        </Text>
        {/* The backend's reason (a disabled account) where it gave one. */}
        <Text style={styles.content}>{reason ?? t('login.failed')}</Text>
        <View style={styles.actions}>
          <TextLink
            title={t('load.retry')}
            onPress={() => navigation.push('LoginPage', { email })}
          />
          <TextLink title={t('login.register')} onPress={() => navigation.push('SignUp')} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: 4,
    paddingTop: space.l,
    paddingHorizontal: space.l,
    paddingBottom: space.s,
    alignSelf: 'stretch',
    maxWidth: 560,
    elevation: 24,
  },
  title: { fontSize: textSize.title, fontWeight: '500', color: colors.text, marginBottom: space.m },
  content: { fontSize: textSize.body, color: colors.textMuted, marginBottom: space.m },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
