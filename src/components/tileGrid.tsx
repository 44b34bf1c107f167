import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textSize, space } from '../theme';
import { List } from './list';

interface GridProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderTile: (item: T) => ReactElement;
  /** Padding of the grid: `inside` scrolls with the tiles, `around` frames the scrolling area. */
  inset: 'inside' | 'around';
  /** Called as the reader nears the last row, to load more tiles. */
  onNearEnd?: () => void;
}

/** Two columns of square cells, filled row by row; a short last row keeps its tile on the left. */
export function TileGrid<T>({ items, keyOf, renderTile, inset, onNearEnd }: GridProps<T>) {
  return (
    <View style={[styles.fill, inset === 'around' && styles.inset]}>
      <List
        data={items}
        numColumns={2}
        keyExtractor={keyOf}
        onEndReached={onNearEnd}
        onEndReachedThreshold={1}
        contentContainerStyle={inset === 'inside' && styles.inset}
        renderItem={({ item }) => <View style={styles.cell}>{renderTile(item)}</View>}
      />
    </View>
  );
}

interface TileProps {
  image?: string;
  title?: string;
  onPress: () => void;
  testID?: string;
}

/** A darkened picture with its title over it: the tile of the category and video grids. */
export function PictureTile({ image, title, onPress, testID }: TileProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.box} testID={testID}>
      <Image
        source={image ? { uri: image } : null}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.veil} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inset: { padding: 18 },
  cell: { width: '50%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 150,
    height: 150,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.veilDark },
  title: {
    color: colors.onBrand,
    fontWeight: 'bold',
    fontSize: textSize.title,
    textAlign: 'center',
    padding: space.xs,
  },
});
