import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

import { logError } from '../platform/log';

/** Carried by every query and mutation: the screen that asked, as the diagnostic log names it. */
export type Asker = {
  where: string;
};

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: Asker;
    mutationMeta: Asker;
  }
}

/**
 * The one client of the app's server data. Each screen asks afresh every time it is opened and
 * keeps nothing for the next one: nothing is cached beyond the screen, nothing is retried, and
 * every failure goes to the diagnostic log.
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => logError(query.meta?.where ?? 'query', error),
    }),
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) =>
        logError(mutation.meta?.where ?? 'mutation', error),
    }),
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        gcTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Lists of thousands of records are handed on as they came, not compared field by field.
        structuralSharing: false,
      },
      mutations: { retry: false, gcTime: 0 },
    },
  });
}
