// The drawer's entries, and the list of followed categories that follows its fixed menu.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { Icon, type IconName } from '../icons';
import type { RootStackParamList } from '../navigation/routes';
import { useFollowedCategories } from '../state/followQueries';
import { colors, space, textSize } from '../theme';

/**
 * NavDrawer draws one between its title and the fixed menu. The followed list brings its own, so
 * that second line goes away with the list when nothing is followed.
 */
export function DrawerDivider() {
  return <View style={styles.divider} />;
}

/** The categories the reader follows, each opening its page; nothing while there are none. */
export function FollowedCategories({ entry }: { entry(action: () => void): () => void }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { t } = useTranslation();
  const { data: followed } = useFollowedCategories('NavDrawer.followed');
  // Undefined data, as before the query has answered, and an empty list both end here, so no
  // heading is drawn without rows under it. The return has to stay below the hooks, which React
  // needs called in the same order on each render.
  if (!followed?.length) return null;
  return (
    <View
      accessibilityRole="menu"
      accessibilityLabel={t('drawer.followed')}
      testID="drawer-followed"
    >
      <DrawerDivider />
      <Text style={styles.section}>{t('drawer.followed')}</Text>
      {followed.map((category) => (
        <DrawerEntry
          key={category.id}
          icon="notifications-active"
          title={category.name}
          onPress={entry(() =>
            navigation.push('ArticlesByCategory', {
              categoryId: category.id,
              categoryName: category.name,
            }),
          )}
        />
      ))}
    </View>
  );
}

/**
 * The row holds no state and calls onPress as given. Closing the drawer, and ignoring a press
 * while it already slides away, come from NavDrawer's `entry` wrapper; a bare action passed here
 * would leave the drawer open.
 */
export function DrawerEntry({
  icon,
  title,
  onPress,
}: {
  icon: IconName;
  title: string;
  onPress(): void;
}) {
  return (
    <Pressable accessibilityRole="menuitem" onPress={onPress} style={styles.entry}>
      <Icon name={icon} size={24} color={colors.onBrand} />
      <Text style={styles.entryTitle}>{title}</Text>
    </Pressable>
  );
}

/**
 * The icon and its padding make an entry at least 14 + 24 + 14 = 52 high; a taller title stretches
 * it.
 */
const styles = StyleSheet.create({
  divider: { height: 2, backgroundColor: 'rgba(255,255,255,0.6)', marginBottom: space.s },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.m,
    paddingVertical: 14,
    gap: 32,
  },
  entryTitle: { color: colors.onBrand, fontSize: textSize.large },
  section: {
    color: colors.onBrand,
    fontSize: textSize.body,
    fontWeight: 'bold',
    paddingHorizontal: space.m,
    paddingTop: space.xs,
  },
});
