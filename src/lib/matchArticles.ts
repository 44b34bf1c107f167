import type { Articles } from '../models/articles';

/**
 * The articles whose title contains the query, in their original order. Both sides are
 * lower-cased with the locale-independent mapping, and the query is taken whole: no trimming,
 * no splitting into words, so spaces count. An empty query keeps every article; an article
 * without a title matches nothing else.
 */
export function matchArticles(articles: readonly Articles[], query: string): readonly Articles[] {
  if (query === '') return articles;
  const needle = query.toLowerCase();
  return articles.filter(
    (article) => article.articleTitle?.toLowerCase().includes(needle) ?? false,
  );
}
