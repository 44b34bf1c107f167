import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useId, useMemo } from 'react';

import type { Read } from '../repository/repository';
import { useFreshRefetch, wasWritten } from './fresh';
import type { Load } from './load';

export interface Page<T> {
  records: T[];
  /** The cursor of the next page; absent on the last page and from a backend that does not page. */
  next?: string;
}

export interface PagedRecords<T> {
  /** The pages loaded so far, in order; undefined until the first one is there. */
  records: T[] | undefined;
  /** Asks for the next page, if the backend said one follows and none is on its way. */
  loadMore: () => void;
  /** How the load went, for the failure, offline and refresh states. */
  load: Load;
  /** Whether the first page has neither come nor failed yet. */
  isPending: boolean;
}

/**
 * A list read page by page, owned by the one hook call that made it (like useOwnQuery); the
 * copy kept on the device is its first page (see ./keptCopies). Against a backend that does
 * not page, the first answer is the whole list and nothing more is asked.
 */
export function usePagedQuery<T>(
  where: string,
  key: readonly unknown[],
  loadPage: (cursor: string | undefined, read: Read) => Promise<Page<T>>,
): PagedRecords<T> {
  const owner = useId();
  const client = useQueryClient();
  const query = useInfiniteQuery({
    queryKey: [...key, owner],
    queryFn: ({ pageParam, signal }) =>
      loadPage(pageParam, { signal, fresh: isAsked() || wasWritten(client, key) }),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last) => last.next,
    meta: { where, keepAs: key },
  });
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage, isError, refetch } = query;
  const { freshRefetch, isAsked } = useFreshRefetch(refetch);
  const records = useMemo(() => data?.pages.flatMap((page) => page.records), [data]);
  const loadMore = useCallback(() => {
    // Not cancelRefetch: a second call while the page is on its way must not send it again.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const load = useMemo(
    () => ({ data, isError, refetch: freshRefetch }),
    [data, isError, freshRefetch],
  );
  return { records, loadMore, load, isPending: query.isPending };
}
