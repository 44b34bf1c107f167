import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

import { settings } from '../config';
import { logError } from '../platform/log';
import type { KeyValueStore } from './boundedStore';
import { keptCopies } from './keptCopies';

/** Carried by every query and mutation: the screen that asked, as the diagnostic log names it. */
export type Asker = {
  where: string;
  /** Set on server data worth keeping on the device: the key its copy is kept under. */
  keepAs?: readonly unknown[];
};

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: Asker;
    mutationMeta: Asker;
  }
}

/**
 * The one client of the app's server data. Each screen asks afresh every time it is opened:
 * nothing is cached in memory beyond the screen, nothing is retried, and every failure goes to
 * the diagnostic log. Given a device store, the answers are also kept there, so the next screen
 * to ask shows the last answer until the fresh one arrives, or instead of it when none comes.
 */
export function makeQueryClient(keepIn?: KeyValueStore, keptBytes?: number): QueryClient {
  const persister = keepIn
    ? keptCopies(keepIn, {
        maxBytes: keptBytes,
        source: settings.baseUrl,
        onWriteFailed: (error) => logError('keptCopies', error),
      })
    : undefined;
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
        persister: persister as never,
      },
      mutations: { retry: false, gcTime: 0 },
    },
  });
}
