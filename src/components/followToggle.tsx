/*
 * Shows a button that tells whether a category is followed and switches that on a tap. The stored
 * list from `useFollowedCategories` decides its look, and a tap sends the opposite state through
 * `useFollowCategory`. There is no local copy of the state, so the button changes its look only
 * when that list does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { Icon } from '../icons';
import type { FollowedCategory } from '../state/followedCategories';
import { useFollowCategory, useFollowedCategories } from '../state/followQueries';
import { colors, space, textSize } from '../theme';

/** Follow or stop following a category: its breaking news then reaches this device. */
export function FollowToggle({ category }: { category: FollowedCategory }) {
  const { t } = useTranslation();
  const { data: followed } = useFollowedCategories('FollowToggle.read');
  // While a change is pending the button is disabled, so a second tap cannot send another change
  // worked out from the old list. This hook, like those before it, has to stay above the early
  // return, as React needs the same hooks on every render.
  const change = useFollowCategory('FollowToggle.change');
  // Until the stored list is read the toggle cannot say which way it would go.
  if (!followed) return null;
  // Matched by id alone, so a category whose name has changed still counts as followed. With ids 3
  // and 7 stored, category 7 gives true and a tap sends `keep: false`; category 5 gives false and
  // a tap sends `keep: true`.
  const following = followed.some((entry) => entry.id === category.id);
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: following, disabled: change.isPending }}
        accessibilityLabel={t('follow.label', { name: category.name })}
        disabled={change.isPending}
        onPress={() => change.mutate({ category, keep: !following })}
        style={[styles.button, following ? styles.on : styles.off]}
        testID="follow-toggle"
      >
        <Icon
          name={following ? 'notifications-active' : 'notifications-none'}
          size={20}
          color={following ? colors.onBrand : colors.brandText}
        />
        <Text style={[styles.text, following ? styles.onText : styles.offText]}>
          {following ? t('follow.following') : t('follow.follow')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The border belongs to `button`, not to `on` or `off`, so switching changes the colours without
 * changing the border's width.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: space.m,
    paddingVertical: space.s,
    backgroundColor: colors.surface,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.brandText,
    paddingHorizontal: space.m,
    paddingVertical: space.xs,
  },
  on: { backgroundColor: colors.brand },
  off: { backgroundColor: 'transparent' },
  text: { fontSize: textSize.body, fontWeight: 'bold' },
  onText: { color: colors.onBrand },
  offText: { color: colors.brandText },
});
