// What the reader has changed on the backend in this session. A read of it must not be answered
// from a cache on the way (the browser's, a proxy's), or the reader would not see their own
// change: every later read of it asks for a fresh copy.
import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

const written = new WeakMap<QueryClient, Set<string>>();

/** Marks the data under `key` as changed by the reader, and reloads whatever shows it now. */
export function markWritten(client: QueryClient, key: QueryKey): Promise<void> {
  const keys = written.get(client) ?? new Set<string>();
  keys.add(hashKey(key));
  written.set(client, keys);
  return client.invalidateQueries({ queryKey: key });
}

export function wasWritten(client: QueryClient, key: QueryKey): boolean {
  return written.get(client)?.has(hashKey(key)) === true;
}

/**
 * A query's refetch that asks for a fresh copy while it runs (for every page of a paged list);
 * `isAsked` tells the query function whether the load under way was asked for so.
 */
export function useFreshRefetch(refetch: () => Promise<unknown>) {
  const asked = useRef(0);
  const freshRefetch = useCallback(async () => {
    asked.current += 1;
    try {
      return await refetch();
    } finally {
      asked.current -= 1;
    }
  }, [refetch]);
  const isAsked = useCallback(() => asked.current > 0, []);
  return { freshRefetch, isAsked };
}
