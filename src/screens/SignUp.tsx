import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRegistration } from '../api/queries';
import { AccountHeading } from '../components/accountHeading';
import { IconField } from '../components/formField';
import { useHomeAction } from '../components/homeAction';
import { RoundedButton } from '../components/roundedButton';
import { SnackBar } from '../components/snackBar';
import { saveLogin } from '../state/storedLogin';
import { TextLink } from '../components/textLink';
import { User } from '../models/user';
import { logError } from '../platform/log';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';

const REFUSED = 'Failed to register the user!';

export function SignUp({ navigation }: ScreenProps<'SignUp'>) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const sending = useRegistration('SignUp');
  const [snack, setSnack] = useState<string | null>(null);
  const hideSnack = useCallback(() => setSnack(null), []);

  useHomeAction(navigation);

  const onSignUp = () => {
    sending.mutate(new User({ name, email, password }), {
      onSuccess: (outcome) => {
        if (outcome.kind === 'success') {
          try {
            saveLogin(outcome.user);
          } catch (error) {
            logError('SignUp', error);
            return;
          }
          navigation.push('BottomBar');
        } else {
          setSnack(REFUSED);
        }
      },
    });
  };
  return (
    <View style={styles.page}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AccountHeading subtitle="sign up to unlock many features" />
          <IconField
            icon={<MaterialIcons name="person" size={24} color={colors.black54} />}
            label="Enter User Name"
            hint="User Name"
            value={name}
            onChangeText={setName}
          />
          <IconField
            icon={<MaterialIcons name="email" size={24} color={colors.black54} />}
            label="Enter Email"
            hint="Email"
            value={email}
            onChangeText={setEmail}
            email
          />
          <IconField
            icon={<MaterialIcons name="star" size={24} color={colors.black54} />}
            label="Enter Password"
            hint="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
          />
          <RoundedButton title="SIGNUP" onPress={onSignUp} busy={!sending.isIdle} />
          <View style={styles.switchRow}>
            <Text>Already have an account ?</Text>
            <TextLink title=" Login" onPress={() => navigation.push('LoginPage')} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {snack === null ? null : (
        <SnackBar message={snack} textColor={colors.red} onHide={hideSnack} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
