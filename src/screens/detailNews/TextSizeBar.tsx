/*
 * Draws two buttons around the current percentage and reports the next size to its parent, which
 * owns the value and passes it back in as size.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../icons';
import { largerText, smallerText } from '../../state/textSize';
import { colors } from '../../theme';
import { useTranslation } from '../../i18n';

/** "Smaller text" and "Larger text" around the body's size in per cent. */
export function TextSizeBar({ size, onChange }: { size: number; onChange(next: number): void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.sizeBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('article.smaller')}
        accessibilityState={{ disabled: size === smallerText(size) }}
        onPress={() => onChange(smallerText(size))}
        style={styles.sizeButton}
      >
        <Icon name="text-decrease" size={24} color={colors.brandText} />
      </Pressable>
      <Text style={styles.sizeValue}>{`${size} %`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('article.larger')}
        accessibilityState={{ disabled: size === largerText(size) }}
        onPress={() => onChange(largerText(size))}
        style={styles.sizeButton}
      >
        <Icon name="text-increase" size={24} color={colors.brandText} />
      </Pressable>
    </View>
  );
}

/**
 * The value's minimum width gives "85 %" and "100 %" the same room, so the buttons hold their
 * place.
 */
const styles = StyleSheet.create({
  sizeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    marginTop: 8,
  },
  sizeButton: { padding: 10, minWidth: 44, minHeight: 44, alignItems: 'center' },
  sizeValue: { fontSize: 14, color: colors.text, minWidth: 48, textAlign: 'center' },
});
