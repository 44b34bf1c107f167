// The screens' way to the backend. `where` names the asking screen in the diagnostic log.
import { useMutation } from '@tanstack/react-query';

import type { Comment } from '../models/comment';
import { logError } from '../platform/log';
import {
  fetchAboutUs,
  fetchArticle,
  fetchArticlePage,
  fetchBannerAds,
  fetchCategories,
  fetchComments,
  fetchLatestArticles,
  logIn,
  postComment,
  register,
  type ListPart,
} from './fetchers';
import { useOwnQuery } from './ownQuery';
import { usePagedArticles } from './pagedQuery';
import { useArticleSearch } from './searchQuery';

const KEEP = { keep: true };
const LATEST = { kind: 'latest' } as const;
const VIDEOS = { kind: 'videos' } as const;
const POPULAR = { kind: 'popular' } as const;

/** A list that shows what could be read; what stopped the reading goes to the log. */
function useListPart<T>(
  where: string,
  key: string,
  fetch: (signal: AbortSignal) => Promise<ListPart<T>>,
) {
  return useOwnQuery(
    where,
    [key],
    async (signal) => {
      const { records, failure } = await fetch(signal);
      // Nothing read at all is a failed load, which the screen offers to retry.
      if (failure !== undefined && records.length === 0) throw failure;
      if (failure !== undefined) logError(where, failure);
      return records;
    },
    KEEP,
  );
}

export const useLatestArticles = (where: string) =>
  useOwnQuery(where, ['articles'], fetchLatestArticles, KEEP);

/** The latest articles, a page at a time. */
export const useLatestArticlePages = (where: string) => usePagedArticles(where, LATEST);

/** The video articles, a page at a time. */
export const useVideoPages = (where: string) => usePagedArticles(where, VIDEOS);

/** The articles of one category, a page at a time. */
export const useCategoryPages = (where: string, categoryId: number | undefined) =>
  usePagedArticles(where, categoryId === undefined ? undefined : { kind: 'category', categoryId });

/** The most viewed articles: the home feed shows only the first few, so one page is enough. */
export const usePopularArticles = (where: string) =>
  useOwnQuery(
    where,
    ['popular-articles'],
    async (signal) => (await fetchArticlePage(POPULAR, undefined, signal)).records,
    KEEP,
  );

/** The articles whose title contains the text, a page at a time, sent a pause after typing. */
export const useSearchResults = (where: string, text: string) => useArticleSearch(where, text);

export const useCategories = (where: string) =>
  useOwnQuery(where, ['categories'], fetchCategories, KEEP);

export const useComments = (where: string, articleId: number | undefined) =>
  useOwnQuery(
    where,
    ['comments', articleId],
    (signal) => {
      if (articleId === undefined) throw new Error('The article has no id to load its comments by');
      return fetchComments(articleId, signal);
    },
    KEEP,
  );

/** One article by id (null when there is none), for an article opened from its address. */
export const useArticle = (where: string, id: number | undefined) =>
  useOwnQuery(
    where,
    ['article', id],
    (signal) => {
      if (id === undefined) throw new Error('No article id to load');
      return fetchArticle(id, signal);
    },
    KEEP,
  );

export const useBannerAds = (where: string) => useListPart(where, 'banner-ads', fetchBannerAds);

export const useAboutUs = (where: string) => useListPart(where, 'about-us', fetchAboutUs);

// A mutation's per-call callbacks run only while the screen that sent it is still there, so a
// late answer neither navigates nor sets state.
export type PostOutcome<T> = { posted: false } | { posted: true; next: T };

/** Posts a comment; once the backend has taken it, `next` runs before the screen hears back. */
export function usePostComment<T>(where: string, next: () => Promise<T>) {
  return useMutation({
    mutationFn: async (comment: Comment): Promise<PostOutcome<T>> =>
      (await postComment(comment)) ? { posted: true, next: await next() } : { posted: false },
    meta: { where },
  });
}

export const useLogin = (where: string) => useMutation({ mutationFn: logIn, meta: { where } });

export const useRegistration = (where: string) =>
  useMutation({ mutationFn: register, meta: { where } });
