import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { TabAppBar } from '../components/appBar';
import { PictureTile, TileGrid } from '../components/tileGrid';
import type { Category } from '../models/category';
import type { RootStackParamList } from '../routes';

/** The categories tab: every category as a tile, opening the articles of that category. */
export function CategoryList({ categoryList }: { categoryList: Category[] }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={styles.page}>
      <TabAppBar title="Categories" />
      <TileGrid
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
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
