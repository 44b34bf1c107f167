import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Picture } from './picture';
import { colors, textSize, space } from '../theme';
import { List } from './list';
import { useNarrow } from './useNarrow';

export interface GridProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderTile: (item: T) => ReactElement;
  /** Padding of the grid: `inside` scrolls with the tiles, `around` frames the scrolling area. */
  inset: 'inside' | 'around';
  /** Pull to refresh, where the platform has it. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Called as the reader nears the last row, to load more tiles. */
  onNearEnd?: () => void;
}

const TILE_WIDTH = 260;
const MAX_COLUMNS = 6;

/**
 * Square cells, filled row by row: two on a phone, more as the window widens; a short last row
 * keeps its tiles on the left.
 */
export function TileGrid<T>({
  items,
  keyOf,
  renderTile,
  inset,
  refreshing = false,
  onRefresh,
  onNearEnd,
}: GridProps<T>) {
  // Two tiles side by side in a narrow window would cut their titles mid-word; a wide one takes
  // a column for every TILE_WIDTH, so tiles stay about a phone's size instead of growing huge.
  const { width } = useWindowDimensions();
  const narrow = useNarrow();
  const columns = narrow ? 1 : Math.min(MAX_COLUMNS, Math.max(2, Math.floor(width / TILE_WIDTH)));
  return (
    <View style={[styles.fill, inset === 'around' && styles.inset]}>
      <List
        // A list cannot change its number of columns in place.
        key={columns}
        data={items}
        numColumns={columns}
        keyExtractor={keyOf}
        refreshing={onRefresh ? refreshing : undefined}
        onRefresh={onRefresh}
        onEndReached={onNearEnd}
        onEndReachedThreshold={1}
        contentContainerStyle={inset === 'inside' && styles.inset}
        renderItem={({ item }) => (
          <View style={[styles.cell, { width: `${100 / columns}%` }]}>{renderTile(item)}</View>
        )}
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
      {/* The title over the picture names the tile: the picture's own label is empty. */}
      <Picture
        uri={image}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel=""
      />
      <View style={styles.veil} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inset: { padding: 18 },
  cell: { aspectRatio: 1, alignItems: 'center', justifyContent: 'center', padding: space.xs },
  box: {
    width: '100%',
    maxWidth: 150,
    aspectRatio: 1,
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
