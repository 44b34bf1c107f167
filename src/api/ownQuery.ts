import { useQuery } from '@tanstack/react-query';
import { useId } from 'react';

/**
 * A query that belongs to the one hook call that made it: two screens that want the same data
 * at the same time each send their own request, and the entry goes (and an unfinished request
 * is cancelled) with its screen. `where` names the asking screen in the diagnostic log; `keep`
 * keeps the answer on the device under `key` (see ./keptCopies).
 */
export function useOwnQuery<T>(
  where: string,
  key: readonly unknown[],
  load: (signal: AbortSignal) => Promise<T>,
  options: { keep?: boolean } = {},
) {
  const owner = useId();
  return useQuery({
    queryKey: [...key, owner],
    queryFn: ({ signal }) => load(signal),
    meta: options.keep ? { where, keepAs: key } : { where },
  });
}
