/*
 * Fills a whole screen with a refusal notice and two ways on. It is a navigation route of its own,
 * not an overlay inside the login form, and keeps no state: the navigation object is all it reads,
 * and each link turns straight into a push.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextLink } from './textLink';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';

/**
 * Shown over the login screen when the backend turns the credentials down. Its buttons open
 * their screens on top of it, so Back from either comes back here.
 */
export function LoginFailedDialog({ navigation }: ScreenProps<'LoginFailed'>) {
  // Push adds a new stack entry even if that screen is already further down, so Retry opens
  // another LoginPage above this dialog.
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

/**
 * The box stretches between the backdrop's 40-point paddings up to 560: a 400-wide screen gives
 * 320, and past 640 it stops growing.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    alignSelf: 'stretch',
    maxWidth: 560,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: colors.black, marginBottom: 16 },
  content: { fontSize: 16, color: colors.black54, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
