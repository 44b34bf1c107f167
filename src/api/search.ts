import {
  keepPreviousData,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useId, useMemo, useState } from 'react';

import { matchArticles } from '../lib/matchArticles';
import { useFreshRefetch } from '../query/fresh';
import { articleService } from '../services';
import type { ArticlePage } from '../services/articleService';
import type { PagedArticles } from './articles';
import { keptMatches } from './keptSearch';

export const searchKeys = {
  matching: (text: string) => ['search', text] as const,
  inText: (text: string) => ['search', 'text', text] as const,
  textOffered: () => ['search', 'text offered'] as const,
  all: () => ['articles'] as const,
};

/** How long the reader may pause between keystrokes before the query is sent. */
export const SEARCH_DEBOUNCE_MS = 250;

// Once a backend has shown it has no search call, asking again each time would only add a
// round trip to every search: the query client lives as long as the app's session.
const withoutSearch = new WeakSet<QueryClient>();

type SearchPage = ArticlePage & { missing?: true };

const NO_MORE = () => undefined;

function useDebounced<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

/**
 * The articles whose title contains the text, asked of the backend a page at a time, each query a
 * short pause after the last keystroke; the previous answer stays on screen until the next one is
 * there. Against a backend without the search call, the full list is loaded once and filtered on
 * the device at every keystroke, as the same matching rule would.
 */
export function useSearchResults(where: string, text: string, active = true): PagedArticles {
  const client = useQueryClient();
  const owner = useId();
  const sent = useDebounced(text, SEARCH_DEBOUNCE_MS);
  const known = withoutSearch.has(client);
  const server = useInfiniteQuery({
    queryKey: [...searchKeys.matching(sent), owner],
    queryFn: async ({ pageParam, signal }): Promise<SearchPage> => {
      const page = await articleService.search(sent, pageParam, { signal, fresh: serverFresh() });
      if (page) return page;
      withoutSearch.add(client);
      return { records: [], missing: true };
    },
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last) => last.next,
    placeholderData: keepPreviousData,
    enabled: active && !known,
    meta: { where },
  });
  const missing = known || server.data?.pages.some((page) => page.missing) === true;
  const full = useQuery({
    queryKey: [...searchKeys.all(), owner],
    queryFn: ({ signal }) => articleService.getArticles({ signal, fresh: fullFresh() }),
    enabled: active && missing,
    meta: { where },
  });

  const { data, hasNextPage, isFetchingNextPage, fetchNextPage } = server;
  const found = useMemo(() => data?.pages.flatMap((page) => page.records), [data]);
  const filtered = useMemo(
    () => (full.data ? [...matchArticles(full.data, text)] : undefined),
    [full.data, text],
  );
  const loadMore = useCallback(() => {
    // Not cancelRefetch: a second call while the page is on its way must not send it again.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const { freshRefetch: serverRefetch, isAsked: serverFresh } = useFreshRefetch(server.refetch);
  const { freshRefetch: fullRefetch, isAsked: fullFresh } = useFreshRefetch(full.refetch);
  const serverLoad = useMemo(
    () => ({ data, isError: server.isError, refetch: serverRefetch }),
    [data, server.isError, serverRefetch],
  );
  const fullLoad = useMemo(
    () => ({ data: full.data, isError: full.isError, refetch: fullRefetch }),
    [full.data, full.isError, fullRefetch],
  );
  // Without the backend, the titles of the lists the app holds still answer.
  const unreachable = server.isError && data === undefined;
  const kept = useMemo(
    () => (unreachable ? keptMatches(client, text) : []),
    [unreachable, client, text],
  );
  const keptLoad = useMemo(() => ({ ...serverLoad, data: kept }), [serverLoad, kept]);
  if (missing)
    return { records: filtered, loadMore: NO_MORE, load: fullLoad, isPending: full.isPending };
  if (kept.length > 0)
    return { records: kept, loadMore: NO_MORE, load: keptLoad, isPending: false };
  return { records: found, loadMore, load: serverLoad, isPending: server.isPending };
}

/** Whether the backend searches the words of article bodies; asked once a session. */
export function useTextSearchOffered(where: string): boolean {
  const { data } = useQuery({
    queryKey: searchKeys.textOffered(),
    queryFn: ({ signal }) => articleService.offersTextSearch({ signal }),
    // A backend that offers it keeps offering it; one that did not answer is asked again.
    staleTime: (query) => (query.state.data === true ? Infinity : 0),
    gcTime: Infinity,
    meta: { where },
  });
  return data === true;
}

export interface TextSearchResults extends PagedArticles {
  /** The passage of each found article's body around the words, in the order of records. */
  snippets: readonly string[];
}

/**
 * The articles whose body holds the words, best first, a page at a time, each query a short
 * pause after the last keystroke; nothing is asked while not active.
 */
export function useTextSearchResults(
  where: string,
  text: string,
  active: boolean,
): TextSearchResults {
  const owner = useId();
  const sent = useDebounced(text, SEARCH_DEBOUNCE_MS);
  const search = useInfiniteQuery({
    queryKey: [...searchKeys.inText(sent), owner],
    queryFn: ({ pageParam, signal }) =>
      articleService.searchText(sent, pageParam, { signal, fresh: isAsked() }),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last) => last.next,
    placeholderData: keepPreviousData,
    enabled: active,
    meta: { where },
  });
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage } = search;
  const records = useMemo(() => data?.pages.flatMap((page) => page.records), [data]);
  const snippets = useMemo(() => data?.pages.flatMap((page) => page.snippets) ?? [], [data]);
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const { freshRefetch, isAsked } = useFreshRefetch(search.refetch);
  const load = useMemo(
    () => ({ data, isError: search.isError, refetch: freshRefetch }),
    [data, search.isError, freshRefetch],
  );
  return { records, snippets, loadMore, load, isPending: search.isPending };
}
