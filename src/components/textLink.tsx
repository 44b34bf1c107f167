/*
 * Renders pressable text that assistive technology announces as a button.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, space } from '../theme';

/** A flat text button in the theme colour. */
export function TextLink({ title, onPress }: { title: string; onPress(): void }) {
  // hitSlop also takes touches up to 8 points outside the padded box, since a line of text is a
  // small target.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.link}>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: space.s, paddingHorizontal: space.xs },
  title: { color: colors.brandText, fontWeight: '500' },
});
