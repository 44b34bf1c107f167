import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { AccountHeading } from './accountHeading';
import { IconField } from './formField';
import { RoundedButton } from './roundedButton';
import { TextLink } from './textLink';

export interface AccountEntry {
  icon: ReactNode;
  label: string;
  hint: string;
  value: string;
  onChangeText(text: string): void;
  email?: boolean;
  secureTextEntry?: boolean;
}

interface Props {
  subtitle: string;
  entries: AccountEntry[];
  /** The sending button; once busy it gives way to the progress indicator. */
  send: { title: string; onPress(): void; busy: boolean };
  /** The line under the button that leads to the other account screen. */
  other: { question: string; title: string; onPress(): void };
  /** Shown over the form, e.g. a snack bar. */
  overlay?: ReactNode;
}

/** The login and registration form: heading, entries, the sending button, the other screen. */
export function AccountForm({ subtitle, entries, send, other, overlay }: Props) {
  return (
    <View style={styles.page}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AccountHeading subtitle={subtitle} />
          {entries.map((entry) => (
            <IconField key={entry.label} {...entry} />
          ))}
          <RoundedButton title={send.title} onPress={send.onPress} busy={send.busy} />
          <View style={styles.switchRow}>
            <Text>{other.question}</Text>
            <TextLink title={` ${other.title}`} onPress={other.onPress} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
