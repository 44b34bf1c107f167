/*
 * Draws either a pressable pill or a spinner, chosen anew on each render from the caller's props.
 * It holds no state, so the form that owns the request must set busy and disabled itself; a press
 * only calls back into that form.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textSize, space } from '../theme';
import { useTranslation } from '../i18n';

interface Props {
  title: string;
  onPress(): void;
  /** Once a request is under way the button gives way to a progress indicator for good. */
  busy?: boolean;
  disabled?: boolean;
}

/** The deep-purple pill that sends a form. */
export function RoundedButton({ title, onPress, busy = false, disabled = false }: Props) {
  const { t } = useTranslation();
  // Busy is tested first, so it wins over disabled. With the Pressable gone from the tree, a
  // second press cannot send the form again while busy stays set.
  if (busy) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator
          size="large"
          color={colors.brand}
          accessibilityLabel={t('app.sending')}
        />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * Later entries in the button's style array win, so disabled's 0.5 opacity overrides pressed's
 * 0.8. The busy box repeats the pill's vertical margin.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.brand,
    borderRadius: 30,
    paddingVertical: 12,
    paddingHorizontal: 32,
    alignSelf: 'center',
    minWidth: 200,
    alignItems: 'center',
    marginVertical: space.m,
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  title: { color: colors.onBrand, fontSize: textSize.title },
  busy: { alignItems: 'center', marginVertical: space.m, minHeight: 52, justifyContent: 'center' },
});
