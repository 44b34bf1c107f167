import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { TabAppBar } from './appBar';
import { failedOutright, showingKeptCopy, type Load } from '../query/load';
import { LoadFailed, OfflineNotice, type FailedLoad } from './loadState';
import { RefreshButton, useRefresh } from './refresh';
import { TileGrid, type GridProps } from './tileGrid';

interface Props<T> extends Omit<GridProps<T>, 'refreshing' | 'onRefresh'> {
  title: string;
  /** What could not be loaded. */
  what: FailedLoad;
  /** How the load of the tiles went. */
  load?: Load;
}

/**
 * A bottom tab of picture tiles under its app bar, refreshed by pulling the grid (or the web's
 * Refresh button); a load that failed with nothing kept shows Retry in place of the grid.
 */
export function TileTab<T>({ title, what, load, ...grid }: Props<T>) {
  const { refreshing, refresh } = useRefresh(load ? [load] : []);
  return (
    <View style={styles.page}>
      <TabAppBar title={title} actions={<RefreshButton onPress={refresh} />} />
      {load && showingKeptCopy(load) ? <OfflineNotice /> : null}
      {load && failedOutright(load) ? (
        <LoadFailed what={what} onRetry={() => void load.refetch()} />
      ) : (
        <TileGrid {...grid} refreshing={refreshing} onRefresh={refresh} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });
