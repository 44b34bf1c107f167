/*
 * Draws the given categories as one horizontal row of pressable chips. The component keeps no
 * state: the list arrives as a prop, and a press hands the item's id and name to the route params,
 * so the opened screen receives both without looking the category up again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import { List } from '../../components/list';
import type { Category } from '../../models/category';
import type { RootStackParamList } from '../../navigation/routes';
import { colors, space, textSize } from '../../theme';

/** The category chips; a tap opens that category's articles. */
export function CategoryStrip({ categories }: { categories: Category[] }) {
  // The type arguments make the compiler check the route name and its params against
  // `RootStackParamList`.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The key joins id and position, so two categories without an id stay distinct, as 'none-0' and
  // 'none-1'.
  return (
    <List
      style={styles.strip}
      data={categories}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyExtractor={(category, index) => `${category.id ?? 'none'}-${index}`}
      renderItem={({ item }) => (
        <Pressable
          style={styles.chip}
          accessibilityRole="button"
          onPress={() =>
            navigation.push('ArticlesByCategory', { categoryId: item.id, categoryName: item.name })
          }
        >
          <Text style={styles.chipText}>{item.name}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 50, paddingHorizontal: 4 },
  chip: {
    backgroundColor: colors.brand,
    borderRadius: 8,
    elevation: 1,
    marginHorizontal: space.xs,
    marginVertical: space.xs,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  chipText: { color: colors.onBrand, fontWeight: 'bold', fontSize: textSize.title },
});
