import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { TabAppBar } from '../components/appBar';
import {
  failedOutright,
  LoadFailed,
  OfflineNotice,
  showingKeptCopy,
  type Load,
} from '../components/loadState';
import { RefreshButton, useRefresh } from '../components/refresh';
import { PictureTile, TileGrid } from '../components/tileGrid';
import type { Category } from '../models/category';
import type { RootStackParamList } from '../routes';
import { colors } from '../theme';

/** The categories tab: every category as a tile, opening the articles of that category. */
export function CategoryList({ categoryList, load }: { categoryList: Category[]; load?: Load }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { refreshing, refresh } = useRefresh(load ? [load] : []);
  return (
    <View style={styles.page}>
      <TabAppBar title="Categories" actions={<RefreshButton onPress={refresh} />} />
      {load && showingKeptCopy(load) ? <OfflineNotice /> : null}
      {load && failedOutright(load) ? (
        <LoadFailed what="the categories" onRetry={() => void load.refetch()} />
      ) : (
        <TileGrid
          refreshing={refreshing}
          onRefresh={refresh}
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });
