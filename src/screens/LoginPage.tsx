import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLogin } from '../api/queries';
import { AccountHeading } from '../components/accountHeading';
import { IconField } from '../components/formField';
import { useHomeAction } from '../components/homeAction';
import { RoundedButton } from '../components/roundedButton';
import { clearLogin, saveLogin } from '../state/storedLogin';
import { TextLink } from '../components/textLink';
import { User } from '../models/user';
import { logError } from '../platform/log';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';

export function LoginPage({ navigation }: ScreenProps<'LoginPage'>) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const sending = useLogin('LoginPage');
  // Opening this screen is how a reader logs out, even one who leaves it straight away.
  useEffect(clearLogin, []);

  useHomeAction(navigation);

  const onLogin = () => {
    sending.mutate(new User({ email, password }), {
      onSuccess: (outcome) => {
        if (outcome.kind === 'success') {
          try {
            saveLogin(outcome.user);
          } catch (error) {
            logError('LoginPage', error);
            return;
          }
          navigation.push('BottomBar');
        } else if (outcome.kind === 'rejected') {
          navigation.push('LoginFailed');
        }
      },
    });
  };
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AccountHeading subtitle="sign in to unlock many features" />
        <IconField
          icon={<MaterialIcons name="email" size={24} color={colors.black54} />}
          label="Enter your email"
          hint="Enter your email"
          value={email}
          onChangeText={setEmail}
          email
        />
        <IconField
          icon={<FontAwesome5 name="eye" size={24} color={colors.black54} />}
          label="Enter your password"
          hint="Enter your password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
        />
        <RoundedButton title="LOGIN" onPress={onLogin} busy={!sending.isIdle} />
        <View style={styles.switchRow}>
          <Text>Don&apos;t have an account ?</Text>
          <TextLink title=" SignUp" onPress={() => navigation.push('SignUp')} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
