import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useMemo } from 'react';

import type { Read } from '../repository/repository';
import { useFreshRefetch, wasWritten } from './fresh';
import type { Load } from './load';

export interface OwnLoad<T> extends Load {
  data: T | undefined;
  /** Whether the load has neither come nor failed yet. */
  isPending: boolean;
}

/**
 * A query that belongs to the one hook call that made it: two screens that want the same data
 * at the same time each send their own request, and the entry goes (and an unfinished request
 * is cancelled) with its screen. `where` names the asking screen in the diagnostic log; `keep`
 * keeps the answer on the device under `key` (see ./keptCopies). The load is told to ask for a
 * fresh copy on the reader's Refresh and Retry and once the reader has changed the data.
 */
export function useOwnQuery<T>(
  where: string,
  key: readonly unknown[],
  load: (read: Read) => Promise<T>,
  options: { keep?: boolean } = {},
): OwnLoad<T> {
  const owner = useId();
  const client = useQueryClient();
  const query = useQuery({
    queryKey: [...key, owner],
    queryFn: ({ signal }) => load({ signal, fresh: isAsked() || wasWritten(client, key) }),
    meta: options.keep ? { where, keepAs: key } : { where },
  });
  const { data, isError, isPending, refetch } = query;
  const { freshRefetch, isAsked } = useFreshRefetch(refetch);
  return useMemo(
    () => ({ data, isError, isPending, refetch: freshRefetch }),
    [data, isError, isPending, freshRefetch],
  );
}
