import { StyleSheet, View } from 'react-native';

import { TabAppBar } from '../components/appBar';
import { useOpenArticle } from '../components/openArticle';
import { PictureTile, TileGrid } from '../components/tileGrid';
import type { Articles } from '../models/articles';

interface Props {
  videoList: Articles[];
  /** Called as the reader nears the end of the videos loaded so far. */
  onNearEnd?: () => void;
}

/** The video news tab: every video article as a tile, opening its detail with a view counted. */
export function VideoNews({ videoList, onNearEnd }: Props) {
  const openArticle = useOpenArticle();
  return (
    <View style={styles.page}>
      <TabAppBar title="Video News" />
      <TileGrid
        items={videoList}
        inset="around"
        onNearEnd={onNearEnd}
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
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
