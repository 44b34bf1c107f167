import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useId, useMemo } from 'react';

import type { Load } from '../components/loadState';
import type { Articles } from '../models/articles';
import type { PagedList } from '../services/articleService';
import { fetchArticlePage, type ArticlePage } from './fetchers';

export interface PagedArticles {
  /** The pages loaded so far, in order; undefined until the first one is there. */
  articles: Articles[] | undefined;
  /** Asks for the next page, if the backend said one follows and none is on its way. */
  loadMore: () => void;
  /** How the load went, for the failure, offline and refresh states. */
  load: Load;
}

/**
 * A list read page by page, owned by the one hook call that made it (like useOwnQuery). Against
 * a backend that does not page, the first answer is the whole list and nothing more is asked.
 */
export function usePagedArticles(where: string, list: PagedList | undefined): PagedArticles {
  const owner = useId();
  const query = useInfiniteQuery({
    queryKey: ['article-pages', list, owner],
    queryFn: ({ pageParam, signal }): Promise<ArticlePage> => {
      if (!list) throw new Error('No list to load');
      return fetchArticlePage(list, pageParam, signal);
    },
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last) => last.next,
    // The copy kept on the device is the first page (see ./keptCopies).
    meta: { where, keepAs: ['article-pages', list] },
  });
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage, isError, refetch } = query;
  const articles = useMemo(() => data?.pages.flatMap((page) => page.records), [data]);
  const loadMore = useCallback(() => {
    // Not cancelRefetch: a second call while the page is on its way must not send it again.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const load = useMemo(() => ({ data, isError, refetch }), [data, isError, refetch]);
  return { articles, loadMore, load };
}
