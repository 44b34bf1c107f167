import type { QueryClient } from '@tanstack/react-query';

import { matchArticles } from '../lib/matchArticles';
import type { Articles } from '../models/articles';
import { articleKeys } from './articles';

const isArticle = (item: unknown): item is Articles & { id: number } =>
  typeof item === 'object' && item !== null && typeof (item as Articles).id === 'number';

/** The articles of one list's data, paged (`{ pages: [{ records }] }`) or whole (an array). */
function articlesOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  const pages = (data as { pages?: unknown } | undefined)?.pages;
  if (!Array.isArray(pages)) return [];
  return pages.flatMap((page) => {
    const records = (page as { records?: unknown } | undefined)?.records;
    return Array.isArray(records) ? records : [];
  });
}

/**
 * The articles of the lists the app holds (the ones on screen, opened from their kept copies
 * when offline) whose title matches the text, each once: what search can still offer when the
 * backend cannot be reached.
 */
export function keptMatches(client: QueryClient, text: string): Articles[] {
  const held = [
    ...client.getQueriesData({ queryKey: articleKeys.pages(undefined).slice(0, 1) }),
    ...client.getQueriesData({ queryKey: articleKeys.popular() }),
  ].flatMap(([, data]) => articlesOf(data));
  const byId = new Map<number, Articles>();
  for (const article of held)
    if (isArticle(article) && !byId.has(article.id)) byId.set(article.id, article);
  return [...matchArticles([...byId.values()], text)];
}
