import { useEffect } from 'react';

import { Icon } from '../icons';
import { useLogin } from '../api/accounts';
import { AccountForm, accountEntry } from '../components/accountForm';
import { useHomeAction } from '../components/homeAction';
import type { User } from '../models/user';
import type { ScreenProps } from '../navigation/routes';
import { clearLogin, keepLogin } from '../state/storedLogin';
import { colors } from '../theme';
import { useTranslation } from '../i18n';

const ENTRIES = [
  accountEntry('email', <Icon name="email" size={24} color={colors.textMuted} />, 'login.email'),
  accountEntry('password', 'reveal', 'login.password'),
];

export function LoginPage({ navigation, route }: ScreenProps<'LoginPage'>) {
  const { t } = useTranslation();
  const sending = useLogin('LoginPage');
  // Opening this screen is how a reader logs out, even one who leaves it straight away.
  useEffect(clearLogin, []);

  useHomeAction(navigation);

  const onLogin = (user: User) =>
    sending.mutate(user, {
      onSuccess: (outcome) => {
        if (outcome.kind === 'success') {
          if (keepLogin(outcome.user, 'LoginPage')) navigation.push('BottomBar');
        } else if (outcome.kind === 'rejected') {
          navigation.push('LoginFailed', { email: user.email, reason: outcome.reason });
        }
      },
    });

  return (
    <AccountForm
      subtitle={t('login.subtitle')}
      entries={ENTRIES}
      initial={{ email: route.params?.email }}
      // A refused or failed login leaves the form usable; once logged in, coming back here
      // offers no second login.
      send={{
        title: t('login.send'),
        onSend: onLogin,
        busy: sending.isPending || sending.data?.kind === 'success',
      }}
      other={{
        question: t('login.noAccount'),
        title: t('screens.signUp'),
        onPress: () => navigation.push('SignUp'),
      }}
    />
  );
}
