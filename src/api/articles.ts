// The articles: the lists read a page at a time, the popular ones, one by id, and the view
// counter.
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Articles } from '../models/articles';
import { useOwnQuery } from '../query/ownQuery';
import { usePagedQuery, type PagedRecords } from '../query/pagedQuery';
import { articleService } from '../services';
import type { PagedList } from '../services/articleService';

const KEEP = { keep: true };

export const articleKeys = {
  pages: (list: PagedList | undefined) => ['article-pages', list] as const,
  popular: () => ['popular-articles'] as const,
  byId: (id: number | undefined) => ['article', id] as const,
  preview: (id: number | undefined, token: string | undefined) => ['preview', id, token] as const,
};

export type PagedArticles = PagedRecords<Articles>;

function usePagedArticles(where: string, list: PagedList | undefined): PagedArticles {
  return usePagedQuery(where, articleKeys.pages(list), (cursor, read) => {
    if (!list) throw new Error('No list to load');
    return articleService.getPage(list, cursor, read);
  });
}

const LATEST = { kind: 'latest' } as const;
const VIDEOS = { kind: 'videos' } as const;
const POPULAR = { kind: 'popular' } as const;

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
    articleKeys.popular(),
    async (read) => (await articleService.getPage(POPULAR, undefined, read)).records,
    KEEP,
  );

/** One article by id (null when there is none), for an article opened from its address. */
export const useArticle = (where: string, id: number | undefined) =>
  useOwnQuery(
    where,
    articleKeys.byId(id),
    (read) => {
      if (id === undefined) throw new Error('No article id to load');
      return articleService.articleById(id, read);
    },
    KEEP,
  );

/** An article from its preview address; never kept on the device, as it may not be out yet. */
export const usePreviewArticle = (where: string, id?: number, token?: string) =>
  useOwnQuery(where, articleKeys.preview(id, token), (read) => {
    if (id === undefined || token === undefined) throw new Error('No preview to load');
    return articleService.previewArticle(id, token, read);
  });

/**
 * Counts the view of an article opened from a list: started, never waited for, and its
 * failure only reaches the diagnostic log.
 */
export function useCountView(where: string) {
  const { mutate } = useMutation({
    mutationFn: (id: number) => articleService.countView(id),
    meta: { where },
  });
  return useCallback((id: number) => mutate(id), [mutate]);
}
