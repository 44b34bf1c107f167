import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextLink } from '../components/textLink';
import { useEscapeKey } from '../components/useEscapeKey';
import type { ScreenProps } from '../navigation/routes';
import { colors, textSize, space } from '../theme';

/**
 * Shown over the login screen when the backend turns the credentials down. Its buttons open
 * their screens on top of it, so Back from either comes back here.
 */
export function LoginFailedDialog({ navigation }: ScreenProps<'LoginFailed'>) {
  useEscapeKey(useCallback(() => navigation.goBack(), [navigation]));
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          Login Failed
        </Text>
        <Text style={styles.content}>Credential do not match with our database</Text>
        <View style={styles.actions}>
          <TextLink title="Retry" onPress={() => navigation.push('LoginPage')} />
          <TextLink title="Register" onPress={() => navigation.push('SignUp')} />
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
