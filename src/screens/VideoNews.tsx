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
import { useOpenArticle } from '../components/openArticle';
import { PictureTile, TileGrid } from '../components/tileGrid';
import type { Articles } from '../models/articles';
import { colors } from '../theme';

/** The video news tab: every video article as a tile, opening its detail with a view counted. */
export function VideoNews({ videoList, load }: { videoList: Articles[]; load?: Load }) {
  const openArticle = useOpenArticle();
  const { refreshing, refresh } = useRefresh(load ? [load] : []);
  return (
    <View style={styles.page}>
      <TabAppBar title="Video News" actions={<RefreshButton onPress={refresh} />} />
      {load && showingKeptCopy(load) ? <OfflineNotice /> : null}
      {load && failedOutright(load) ? (
        <LoadFailed what="the video news" onRetry={() => void load.refetch()} />
      ) : (
        <TileGrid
          refreshing={refreshing}
          onRefresh={refresh}
          items={videoList}
          inset="around"
          keyOf={(article, index) => `${index}:${article.id}`}
          renderTile={(article) => (
            <PictureTile
              image={article.articleImage}
              title={article.articleTitle}
              testID="video-tile"
              onPress={() => openArticle(article)}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });
