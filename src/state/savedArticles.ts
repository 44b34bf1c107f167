import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Articles } from '../models/articles';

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

/** Newest saved first; an entry that cannot be read is left out rather than failing the list. */
export async function readSavedArticles(): Promise<SavedArticle[]> {
  const raw = await AsyncStorage.getItem(KEY);
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter(isSaved).sort((a, b) => b.savedAt - a.savedAt) : [];
}

// One change at a time: two quick taps must not each write a list missing the other's change.
let queue: Promise<unknown> = Promise.resolve();
function change(edit: (list: SavedArticle[]) => SavedArticle[]): Promise<SavedArticle[]> {
  const run = queue.then(async () => {
    const next = edit(await readSavedArticles());
    await AsyncStorage.setItem(KEY, JSON.stringify(next));
    return next;
  });
  queue = run.catch(() => undefined);
  return run;
}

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
