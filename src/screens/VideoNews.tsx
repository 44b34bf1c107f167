import type { Load } from '../query/load';
import { useOpenArticle } from '../components/openArticle';
import { PictureTile } from '../components/tileGrid';
import { TileTab } from '../components/tileTab';
import type { Articles } from '../models/articles';
import { useTranslation } from '../i18n';

interface Props {
  videoList: Articles[];
  /** Called as the reader nears the end of the videos loaded so far. */
  onNearEnd?: () => void;
  /** How the pager's load of the videos went. */
  load?: Load;
}

/** The video news tab: every video article as a tile, opening its detail with a view counted. */
export function VideoNews({ videoList, onNearEnd, load }: Props) {
  const { t } = useTranslation();
  const openArticle = useOpenArticle();
  return (
    <TileTab
      title={t('tabs.videos')}
      what="videos"
      load={load}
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
  );
}
