/*
 * Draws the coloured bar at the top of a tab, with a menu button, a title and whatever controls
 * the caller passes in. The button reaches the drawer through `useDrawer`, so the bar needs a
 * drawer provider above it for a tap to have an effect.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../icons';
import { colors, textSize, space } from '../theme';
import { useDrawer } from './drawerContext';
import { useTranslation } from '../i18n';

interface Props {
  /**
   * Kept to one line; a longer title is cut short, since it only gets the width that the menu
   * button and the actions leave.
   */
  title: string;
  /** Controls at the right end of the bar. */
  actions?: ReactNode;
}

/** The app bar of every tab: drawer button, title, optional actions. */
export function TabAppBar({ title, actions }: Props) {
  const { t } = useTranslation();
  const drawer = useDrawer();
  const insets = useSafeAreaInsets();
  // The top inset is padding inside the bar, so the brand colour also fills the strip behind the
  // status bar while the controls stay below it.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('app.openMenu')}
        onPress={() => drawer.open()}
        style={styles.menu}
        hitSlop={8}
      >
        <Icon name="menu" size={24} color={colors.onBrand} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: space.xs,
    elevation: 4,
  },
  menu: { padding: 12 },
  title: {
    flex: 1,
    color: colors.onBrand,
    fontSize: textSize.title,
    fontWeight: 'bold',
    marginStart: space.s,
  },
  actions: { flexDirection: 'row', alignItems: 'center', paddingEnd: space.s },
});
