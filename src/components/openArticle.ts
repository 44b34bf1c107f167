import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { useCountView } from '../api/articles';
import type { Articles } from '../models/articles';
import type { ArticleValues, RootStackParamList } from '../navigation/routes';

/** The nine values a list hands to the detail screen; the category name stays behind. */
export function articleValues(article: Articles): ArticleValues {
  const { categoryName: _stays, ...values } = article;
  return values;
}

/**
 * How every list opens an article: the view counter is started without waiting (unless the
 * list is the search overlay, which counts nothing) and the detail screen is pushed at once.
 */
export function useOpenArticle(options: { countView: boolean } = { countView: true }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const counts = options.countView;
  const countView = useCountView('countView');
  return useCallback(
    (article: Articles) => {
      if (counts && article.id !== undefined) countView(article.id);
      navigation.push('DetailNews', articleValues(article));
    },
    [counts, countView, navigation],
  );
}
