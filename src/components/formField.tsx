import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, noFocusRing, space } from '../theme';
import { useNarrow } from './useNarrow';

interface FieldProps {
  /** Shown on the border and read out by screen readers. */
  label: string;
  hint: string;
  value: string;
  onChangeText(text: string): void;
  secureTextEntry?: boolean;
  /** An e-mail address: its keyboard, and no capitals or corrections. */
  email?: boolean;
  /** More than one line lets the field grow up to this many lines. */
  maxLines?: number;
  /** The height the field keeps, in lines, however little it holds. */
  minLines?: number;
  style?: StyleProp<ViewStyle>;
  /** What the field holds, for the system's and the browser's autofill and password managers. */
  autofill?: Autofill;
  /**
   * Sends the form: Enter in a one-line field, Ctrl+Enter or Cmd+Enter in a field of several
   * lines (where Enter starts a new line).
   */
  onSubmit?(): void;
}

export type Autofill = 'name' | 'email' | 'current-password' | 'new-password';

const AUTOFILL: Record<Autofill, Pick<TextInputProps, 'autoComplete' | 'textContentType'>> = {
  name: { autoComplete: 'name', textContentType: 'name' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
};

type KeyPress = NativeSyntheticEvent<
  TextInputKeyPressEventData & { ctrlKey?: boolean; metaKey?: boolean }
>;

const FONT_SIZE = 20;
const LINE_HEIGHT = 26;

/** A text field with a rounded outline and its label set into the top of the outline. */
export function OutlinedField({
  label,
  hint,
  value,
  onChangeText,
  secureTextEntry,
  email,
  maxLines = 1,
  minLines = 1,
  style,
  autofill,
  onSubmit,
}: FieldProps) {
  const multiline = maxLines > 1;
  // A label too long for the outline would run into the text: in a narrow window it sits
  // inside the outline, above the text, and the hint (most often the label again) is left out
  // rather than cut off mid-word.
  const narrow = useNarrow();
  const verbatim = email || secureTextEntry;
  const lines = (count: number) => count * LINE_HEIGHT + 24;
  const onKeyPress = (event: KeyPress) => {
    const { key, ctrlKey, metaKey } = event.nativeEvent;
    if (key === 'Enter' && (ctrlKey || metaKey)) {
      event.preventDefault();
      onSubmit?.();
    }
  };
  return (
    <View style={[styles.outline, style]}>
      <Text
        style={[styles.label, narrow && styles.labelInside]}
        importantForAccessibility="no"
        accessibilityElementsHidden
      >
        {label}
      </Text>
      <TextInput
        accessibilityLabel={label}
        placeholder={narrow ? undefined : hint}
        placeholderTextColor={colors.hint}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secureTextEntry}
        {...(autofill ? AUTOFILL[autofill] : null)}
        onSubmitEditing={multiline ? undefined : onSubmit}
        onKeyPress={multiline && onSubmit ? onKeyPress : undefined}
        returnKeyType={!multiline && onSubmit ? 'go' : undefined}
        keyboardType={email ? 'email-address' : 'default'}
        autoCapitalize={verbatim ? 'none' : 'sentences'}
        autoCorrect={!verbatim}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          styles.input,
          noFocusRing,
          multiline && { minHeight: lines(minLines), maxHeight: lines(maxLines) },
        ]}
      />
    </View>
  );
}

/** One row of a form: a leading icon, then a field five times the icon's width. */
export function IconField({ icon, ...field }: FieldProps & { icon: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>{icon}</View>
      <OutlinedField {...field} style={styles.field} />
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 15,
    marginTop: space.s,
  },
  label: {
    position: 'absolute',
    top: -10,
    start: 12,
    paddingHorizontal: space.xs,
    backgroundColor: colors.surface,
    color: colors.textMuted,
    fontSize: 13,
  },
  labelInside: { position: 'relative', top: 0, start: 0, marginTop: space.xs, marginStart: 8 },
  input: {
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 12,
    color: colors.text,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: space.s },
  icon: { flex: 1, alignItems: 'center' },
  field: { flex: 5 },
});
