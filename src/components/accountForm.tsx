import type { ParseKeys } from 'i18next';
import { useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Icon } from '../icons';
import type { User } from '../models/user';
import { colors, space } from '../theme';
import { AccountHeading } from './accountHeading';
import { FormBox } from './formBox';
import { IconField, type Autofill } from './formField';
import { RoundedButton } from './roundedButton';
import { TextLink } from './textLink';
import { useTranslation } from '../i18n';

/** One entry of the form, named by the account field it fills. */
export interface AccountEntry {
  field: keyof User;
  /** The leading icon; `'reveal'` makes it the password's show-and-hide button. */
  icon: ReactNode | 'reveal';
  /** Catalog keys of the field's label and of the hint in it while empty. */
  label: ParseKeys;
  hint: ParseKeys;
  autofill: Autofill;
}

// What autofill offers for each field; a registration's password is a new one.
const AUTOFILL: Record<keyof User, Autofill> = {
  name: 'name',
  email: 'email',
  password: 'current-password',
};

/** An entry by field, icon and label; the hint is the label unless it is given. */
export const accountEntry = (
  field: keyof User,
  icon: ReactNode | 'reveal',
  label: ParseKeys,
  hint = label,
  autofill = AUTOFILL[field],
): AccountEntry => ({ field, icon, label, hint, autofill });

/** The eye before a password field: shows what was typed, or hides it again. */
function RevealButton({ shown, onToggle }: { shown: boolean; onToggle(): void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? t('account.hidePassword') : t('account.showPassword')}
      onPress={onToggle}
      hitSlop={8}
    >
      <Icon name={shown ? 'visibility-off' : 'visibility'} size={24} color={colors.textMuted} />
    </Pressable>
  );
}

interface Props {
  subtitle: string;
  entries: AccountEntry[];
  /**
   * The sending button, which hands over what was typed into the entries; once busy it gives
   * way to the progress indicator.
   */
  send: { title: string; onSend(user: User): void; busy: boolean };
  /** The line under the button that leads to the other account screen. */
  other: { question: string; title: string; onPress(): void };
  /** Shown over the form, e.g. a snack bar. */
  overlay?: ReactNode;
  /** What the entries start with, e.g. the e-mail of a login being retried. */
  initial?: User;
}

/** The login and registration form: heading, entries, the sending button, the other screen. */
export function AccountForm({ subtitle, entries, send, other, overlay, initial }: Props) {
  const { t } = useTranslation();
  const [typed, setTyped] = useState<User>(initial ?? {});
  const [passwordShown, setPasswordShown] = useState(false);
  const valueOf = (field: keyof User) => typed[field] ?? '';
  const onPress = () =>
    send.onSend(Object.fromEntries(entries.map(({ field }) => [field, valueOf(field)])));
  return (
    <View style={styles.page}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AccountHeading subtitle={subtitle} />
          {/* Enter in any field sends, as the button does, while the button is offered. */}
          <FormBox onSubmit={send.busy ? noop : onPress}>
            {entries.map(({ field, icon, label, hint, autofill }) => (
              <IconField
                key={field}
                icon={
                  icon === 'reveal' ? (
                    <RevealButton
                      shown={passwordShown}
                      onToggle={() => setPasswordShown((shown) => !shown)}
                    />
                  ) : (
                    icon
                  )
                }
                label={t(label)}
                hint={t(hint)}
                value={valueOf(field)}
                onChangeText={(text) => setTyped((before) => ({ ...before, [field]: text }))}
                email={field === 'email'}
                secureTextEntry={field === 'password' && !(icon === 'reveal' && passwordShown)}
                autofill={autofill}
                onSubmit={send.busy ? noop : onPress}
              />
            ))}
          </FormBox>
          <RoundedButton title={send.title} onPress={onPress} busy={send.busy} />
          <View style={styles.switchRow}>
            <Text style={styles.question}>{other.question}</Text>
            <TextLink title={` ${other.title}`} onPress={other.onPress} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </View>
  );
}

const noop = () => undefined;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { padding: space.m },
  question: { color: colors.text },
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
