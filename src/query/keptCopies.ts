// Copies of the server data a reader has seen, kept on the device so that a screen opens on the
// last answer at once and still has something to show without a connection.
import { experimental_createQueryPersister } from '@tanstack/query-persist-client-core';
import {
  hashKey,
  type Query,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';

import { boundedStore, type KeyValueStore } from './boundedStore';

export const KEPT_FOR_MS = 7 * 24 * 60 * 60 * 1000;
export const KEPT_BYTES = 20 * 1024 * 1024;
// Raised when the shape of a kept record changes, so copies in the old shape are dropped.
const KEPT_FORMAT = '1';
const PREFIX = 'kept-copy';

type Persister = (
  queryFn: (context: QueryFunctionContext) => unknown,
  context: QueryFunctionContext,
  query: Query,
) => Promise<unknown>;

export interface KeptCopiesOptions {
  maxBytes?: number;
  maxAgeMs?: number;
  now?: () => number;
  /** The backend the copies come from: a build for another backend does not show them. */
  source?: string;
  /** Told when a copy cannot be written; the screen still gets its fresh answer. */
  onWriteFailed?: (error: unknown) => void;
}

interface Pages {
  pages: unknown[];
  pageParams: unknown[];
}

const isPages = (data: unknown): data is Pages =>
  typeof data === 'object' &&
  data !== null &&
  Array.isArray((data as Pages).pages) &&
  Array.isArray((data as Pages).pageParams);

/**
 * A list read page by page is kept as its first page: reopened, it asks for that one page
 * again, as it would without a copy, not for every page the reader had scrolled through.
 */
function firstPageOf(data: unknown): unknown {
  if (!isPages(data) || data.pages.length <= 1) return data;
  return { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
}

/**
 * The query client's persister. Only a query that names `meta.keepAs` is kept, under that key:
 * each screen's query carries its own owner in its key, while the copy belongs to the data.
 * The request goes out at once, exactly as without copies; a query that has no data yet shows
 * the kept copy meanwhile, if one is found before the answer. If the request fails, the copy
 * stays on screen beside the error.
 */
export function keptCopies(store: KeyValueStore, options: KeptCopiesOptions = {}): Persister {
  const now = options.now ?? Date.now;
  const maxAge = options.maxAgeMs ?? KEPT_FOR_MS;
  const copies = experimental_createQueryPersister({
    storage: boundedStore(store, {
      indexKey: `${PREFIX}-index`,
      maxBytes: options.maxBytes ?? KEPT_BYTES,
      maxAgeMs: maxAge,
      now,
    }),
    maxAge,
    buster: `${KEPT_FORMAT} ${options.source ?? ''}`,
    prefix: PREFIX,
  });

  const keep = (keepAs: QueryKey, queryHash: string, fresh: unknown) => {
    const data = firstPageOf(fresh);
    const copy = {
      queryKey: keepAs,
      queryHash,
      state: { data, dataUpdatedAt: now() },
    };
    copies
      .persistQuery(copy as unknown as Parameters<typeof copies.persistQuery>[0])
      .catch((error: unknown) => options.onWriteFailed?.(error));
  };

  return async (queryFn, context, query) => {
    const keepAs = query.meta?.keepAs;
    if (!keepAs) return queryFn(context);
    const queryHash = hashKey(keepAs);
    let answered = false;
    const copy =
      query.state.data === undefined
        ? copies.retrieveQuery(queryHash).catch(() => undefined)
        : Promise.resolve(undefined);
    void copy.then((kept) => {
      // `manual` leaves the query fetching: the fresh answer, or its failure, still lands.
      if (kept !== undefined && !answered && query.state.data === undefined) {
        query.setData(kept, { manual: true });
      }
    });
    try {
      const fresh = await queryFn(context);
      answered = true;
      keep(keepAs, queryHash, fresh);
      return fresh;
    } catch (error) {
      // Offline, a request fails at once: the copy is put up before the failure lands.
      await copy;
      throw error;
    }
  };
}
