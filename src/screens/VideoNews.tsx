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

interface Props {
  videoList: Articles[];
  /** Called as the reader nears the end of the videos loaded so far. */
  onNearEnd?: () => void;
  /** How the pager's load of the videos went. */
  load?: Load;
}

/** The video news tab: every video article as a tile, opening its detail with a view counted. */
export function VideoNews({ videoList, onNearEnd, load }: Props) {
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
          onNearEnd={onNearEnd}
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
