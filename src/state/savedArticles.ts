import type { Articles } from '../models/articles';
import { storedList } from './storedList';

// The articles a reader keeps for later: on this device only, whole, so they read offline.
const KEY = 'savedArticles';

/** A saved article: what the detail screen shows of it (all but its category), with its id. */
export type KeptArticle = Omit<Articles, 'categoryName'> & { id: number };

export interface SavedArticle {
  article: KeptArticle;
  savedAt: number;
}

function isSaved(value: unknown): value is SavedArticle {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Partial<SavedArticle>;
  return typeof entry.savedAt === 'number' && typeof entry.article?.id === 'number';
}

const list = storedList(KEY, isSaved, (a, b) => b.savedAt - a.savedAt);

/** Newest saved first; an entry that cannot be read is left out rather than failing the list. */
export const readSavedArticles: () => Promise<SavedArticle[]> = list.read;
const change = list.change;

/** Saves the article (again, at the top, if it was already saved). */
export function saveArticle(
  article: KeptArticle,
  now: number = Date.now(),
): Promise<SavedArticle[]> {
  return change((list) => [
    { article, savedAt: now },
    ...list.filter((entry) => entry.article.id !== article.id),
  ]);
}

export function removeSavedArticle(id: number): Promise<SavedArticle[]> {
  return change((list) => list.filter((entry) => entry.article.id !== id));
}
