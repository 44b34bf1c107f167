/*
 * Connects the shared account form to the registration request. A submitted user first passes a
 * length check on the password, then goes to the backend through the mutation; the outcome either
 * stores the login and opens the tab pager or puts a message in `snack`, which is drawn as an
 * overlay. The mutation's own state decides whether the form is busy.
 */
import { useCallback, useState } from 'react';

import { Icon } from '../icons';
import { useRegistration } from '../api/accounts';
import { AccountForm, accountEntry } from '../components/accountForm';
import { useHomeAction } from '../components/homeAction';
import { SnackBar } from '../components/snackBar';
import { MIN_PASSWORD_LENGTH, type User } from '../models/user';
import type { ScreenProps } from '../navigation/routes';
import { keepLogin } from '../state/storedLogin';
import { colors } from '../theme';
import { useTranslation } from '../i18n';

/**
 * Built once at module level, so the form gets the same array on each render. The texts are
 * translation keys, because the translation hook can run only inside a component.
 */
const ENTRIES = [
  accountEntry(
    'name',
    <Icon name="person" size={24} color={colors.textMuted} />,
    'signUp.name',
    'signUp.nameHint',
  ),
  accountEntry(
    'email',
    <Icon name="email" size={24} color={colors.textMuted} />,
    'signUp.email',
    'signUp.emailHint',
  ),
  accountEntry(
    'password',
    <Icon name="star" size={24} color={colors.textMuted} />,
    'signUp.password',
    'signUp.passwordHint',
    'new-password',
  ),
];

export function SignUp({ navigation }: ScreenProps<'SignUp'>) {
  const { t } = useTranslation();
  const sending = useRegistration('SignUp');
  const [snack, setSnack] = useState<string | null>(null);
  const hideSnack = useCallback(() => setSnack(null), []);

  useHomeAction(navigation);

  // A missing password counts as empty and is refused as well. For example, "abc" has 3
  // characters, fewer than 8, so the message appears and `mutate` is never reached.
  const onSignUp = (user: User) => {
    // Counted in characters, as the backend counts them, not in UTF-16 units.
    if ([...(user.password ?? '')].length < MIN_PASSWORD_LENGTH) {
      setSnack(t('signUp.shortPassword', { count: MIN_PASSWORD_LENGTH }));
      return;
    }
    sending.mutate(user, {
      onSuccess: (outcome) => {
        if (outcome.kind === 'success') {
          // The login is stored before the pager opens, and a login that could not be kept opens
          // nothing.
          if (keepLogin(outcome.user, 'SignUp')) navigation.push('BottomBar');
        } else {
          // A rejection's own reason wins; an absent or empty reason, or another kind of outcome,
          // gives the general refusal text.
          setSnack((outcome.kind === 'rejected' && outcome.reason) || t('signUp.refused'));
        }
      },
    });
  };

  return (
    <AccountForm
      subtitle={t('signUp.subtitle')}
      entries={ENTRIES}
      // A refused or failed registration leaves the form usable.
      send={{
        title: t('signUp.send'),
        onSend: onSignUp,
        // Once registered, coming back here offers no second registration.
        busy: sending.isPending || sending.data?.kind === 'success',
      }}
      other={{
        question: t('signUp.haveAccount'),
        title: t('screens.login'),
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
