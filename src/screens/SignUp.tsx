import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';

import { useRegistration } from '../api/queries';
import { AccountForm } from '../components/accountForm';
import { useHomeAction } from '../components/homeAction';
import { SnackBar } from '../components/snackBar';
import type { ScreenProps } from '../routes';
import { keepLogin } from '../state/storedLogin';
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
    sending.mutate(
      { name, email, password },
      {
        onSuccess: (outcome) => {
          if (outcome.kind !== 'success') setSnack(REFUSED);
          else if (keepLogin(outcome.user, 'SignUp')) navigation.push('BottomBar');
        },
      },
    );
  };

  return (
    <AccountForm
      subtitle="sign up to unlock many features"
      entries={[
        {
          icon: <MaterialIcons name="person" size={24} color={colors.black54} />,
          label: 'Enter User Name',
          hint: 'User Name',
          value: name,
          onChangeText: setName,
        },
        {
          icon: <MaterialIcons name="email" size={24} color={colors.black54} />,
          label: 'Enter Email',
          hint: 'Email',
          value: email,
          onChangeText: setEmail,
          email: true,
        },
        {
          icon: <MaterialIcons name="star" size={24} color={colors.black54} />,
          label: 'Enter Password',
          hint: 'Password',
          value: password,
          onChangeText: setPassword,
          secureTextEntry: true,
        },
      ]}
      send={{ title: 'SIGNUP', onPress: onSignUp, busy: !sending.isIdle }}
      other={{
        question: 'Already have an account ?',
        title: 'Login',
        onPress: () => navigation.push('LoginPage'),
      }}
      overlay={
        snack === null ? null : (
          <SnackBar message={snack} textColor={colors.red} onHide={hideSnack} />
        )
      }
    />
  );
}
