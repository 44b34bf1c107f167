/*
 * Draws the categories it is given as picture tiles and opens a category's articles when its tile
 * is tapped. It fetches nothing: the list and the optional load state come from the caller and go
 * on to `TileTab`. The name travels with the id so that the opened page can show its title without
 * looking it up.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Load } from '../query/load';
import { PictureTile } from '../components/tileGrid';
import { TileTab } from '../components/tileTab';
import type { Category } from '../models/category';
import type { RootStackParamList } from '../navigation/routes';
import { useTranslation } from '../i18n';

/** The categories tab: every category as a tile, opening the articles of that category. */
export function CategoryList({ categoryList, load }: { categoryList: Category[]; load?: Load }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The key joins index and id, so a category listed twice still gets two distinct keys.
  return (
    <TileTab
      title={t('tabs.categories')}
      what="categories"
      load={load}
      items={categoryList}
      inset="inside"
      keyOf={(category, index) => `${index}:${category.id}`}
      renderTile={(category) => (
        <PictureTile
          image={category.categoryIcon}
          title={category.name}
          testID="category-tile"
          onPress={() =>
            navigation.push('ArticlesByCategory', {
              categoryId: category.id,
              categoryName: category.name,
            })
          }
        />
      )}
    />
  );
}
