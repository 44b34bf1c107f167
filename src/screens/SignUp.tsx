import { useCallback, useState } from 'react';

import { Icon } from '../icons';
import { useRegistration } from '../api/queries';
import { AccountForm, accountEntry } from '../components/accountForm';
import { useHomeAction } from '../components/homeAction';
import { SnackBar } from '../components/snackBar';
import type { User } from '../models/user';
import type { ScreenProps } from '../navigation/routes';
import { keepLogin } from '../state/storedLogin';
import { colors } from '../theme';

const REFUSED = 'Failed to register the user!';

const ENTRIES = [
  accountEntry(
    'name',
    <Icon name="person" size={24} color={colors.textMuted} />,
    'Enter User Name',
    'User Name',
  ),
  accountEntry(
    'email',
    <Icon name="email" size={24} color={colors.textMuted} />,
    'Enter Email',
    'Email',
  ),
  accountEntry(
    'password',
    <Icon name="star" size={24} color={colors.textMuted} />,
    'Enter Password',
    'Password',
    'new-password',
  ),
];

export function SignUp({ navigation }: ScreenProps<'SignUp'>) {
  const sending = useRegistration('SignUp');
  const [snack, setSnack] = useState<string | null>(null);
  const hideSnack = useCallback(() => setSnack(null), []);

  useHomeAction(navigation);

  const onSignUp = (user: User) =>
    sending.mutate(user, {
      onSuccess: (outcome) => {
        if (outcome.kind !== 'success') setSnack(REFUSED);
        else if (keepLogin(outcome.user, 'SignUp')) navigation.push('BottomBar');
      },
    });

  return (
    <AccountForm
      subtitle="sign up to unlock many features"
      entries={ENTRIES}
      send={{ title: 'SIGNUP', onSend: onSignUp, busy: !sending.isIdle }}
      other={{
        question: 'Already have an account ?',
        title: 'Login',
        onPress: () => navigation.push('LoginPage'),
      }}
      overlay={
        snack === null ? null : (
          <SnackBar message={snack} textColor={colors.danger} onHide={hideSnack} />
        )
      }
    />
  );
}
