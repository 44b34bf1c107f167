import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';

import { useLogin } from '../api/queries';
import { AccountForm } from '../components/accountForm';
import { useHomeAction } from '../components/homeAction';
import type { ScreenProps } from '../routes';
import { clearLogin, keepLogin } from '../state/storedLogin';
import { colors } from '../theme';

export function LoginPage({ navigation }: ScreenProps<'LoginPage'>) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const sending = useLogin('LoginPage');
  // Opening this screen is how a reader logs out, even one who leaves it straight away.
  useEffect(clearLogin, []);

  useHomeAction(navigation);

  const onLogin = () => {
    sending.mutate(
      { email, password },
      {
        onSuccess: (outcome) => {
          if (outcome.kind === 'success') {
            if (keepLogin(outcome.user, 'LoginPage')) navigation.push('BottomBar');
          } else if (outcome.kind === 'rejected') {
            navigation.push('LoginFailed');
          }
        },
      },
    );
  };

  return (
    <AccountForm
      subtitle="sign in to unlock many features"
      entries={[
        {
          icon: <MaterialIcons name="email" size={24} color={colors.black54} />,
          label: 'Enter your email',
          hint: 'Enter your email',
          value: email,
          onChangeText: setEmail,
          email: true,
        },
        {
          icon: <FontAwesome5 name="eye" size={24} color={colors.black54} />,
          label: 'Enter your password',
          hint: 'Enter your password',
          value: password,
          onChangeText: setPassword,
          secureTextEntry: true,
        },
      ]}
      send={{ title: 'LOGIN', onPress: onLogin, busy: !sending.isIdle }}
      other={{
        question: "Don't have an account ?",
        title: 'SignUp',
        onPress: () => navigation.push('SignUp'),
      }}
    />
  );
}
