import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePreviewArticle } from '../../api/articles';
import { LoadFailed } from '../../components/loadState';
import { articleValues } from '../../components/openArticle';
import { useTranslation } from '../../i18n';
import type { ScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { ArticleView } from './ArticleView';
import { ArticleNotFound } from './DetailNews';

/**
 * An article as a reader will see it, from the preview address the newsroom made before it is
 * out. An address that has expired, or was never made, shows "Article not found".
 */
export function ArticlePreview({ navigation, route }: ScreenProps<'ArticlePreview'>) {
  const { t } = useTranslation();
  const { id, token } = route.params ?? {};
  const load = usePreviewArticle('ArticlePreview._getPreview', id, token);
  if (id === undefined || token === undefined || load.data === null)
    return <ArticleNotFound navigation={navigation} />;
  if (load.data) return <ArticleView article={articleValues(load.data)} navigation={navigation} />;
  if (load.isError) return <LoadFailed what="article" onRetry={() => void load.refetch()} />;
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={colors.brandText}
        accessibilityLabel={t('article.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
