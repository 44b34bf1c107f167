/*
 * Plays successive launches of the app over one device store to check what a screen shows from its
 * kept copy, and when. Each launch has a new query client with an empty cache, so data on screen
 * before an answer can only have come from the store. Timing is the heart of it: requests and
 * store reads are held open or delayed, so that the copy arrives before, after or together with
 * the answer or the failure. The last test covers lists read page by page.
 */
import {
  InfiniteQueryObserver,
  QueryClient,
  QueryObserver,
  type QueryKey,
} from '@tanstack/react-query';

import { memoryStore } from '../../test/memoryStore';
import type { KeyValueStore } from './boundedStore';
import { keptCopies, KEPT_FOR_MS } from './keptCopies';

/**
 * A real timer rather than a promise: the query library also passes on results through timers, and
 * these have to run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** One launch of the app: a fresh client over the same device store. */
function launch(store: KeyValueStore, now = () => Date.now(), source = 'https://a.example/api') {
  // Without retries a failure shows at once instead of after the library's waiting time, and with
  // no gcTime an unwatched, idle query does not linger.
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: 0, persister: keptCopies(store, { now, source }) as never },
    },
  });
}

/** A screen's query: its own key (with an owner), kept under the shared one. */
function watch<T>(client: QueryClient, key: QueryKey, load: () => Promise<T>, keep = true) {
  // The copy is filed under the hash of `keepAs`, not of this longer key, so another owner's query
  // for the same data would find it too.
  const observer = new QueryObserver(client, {
    queryKey: [...key, 'owner'],
    queryFn: load,
    meta: keep ? { where: 'test', keepAs: key } : { where: 'test' },
  });
  // Records the data of each result passed on, so a value shown only for a moment is caught as
  // well.
  const seen: (T | undefined)[] = [];
  const stop = observer.subscribe((result) => seen.push(result.data as T | undefined));
  return { observer, seen, stop };
}

/**
 * A promise the test settles by hand. Its executor runs at once, so the real functions have
 * replaced the empty ones before they are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('kept copies', () => {
  it('opens the next launch on the kept copy, then shows the fresh answer', async () => {
    const { store } = memoryStore();
    const first = watch(launch(store), ['articles'], async () => ['old']);
    await settle();
    first.stop();

    const fresh = deferred<string[]>();
    const load = jest.fn(() => fresh.promise);
    const second = watch(launch(store), ['articles'], load);
    await settle();
    // The request went out at once, not after the copy was read.
    expect(load).toHaveBeenCalledTimes(1);
    // The copy is put in with `manual`, which leaves the fetch running, so both hold at the same
    // time.
    expect(second.observer.getCurrentResult()).toMatchObject({ data: ['old'], isFetching: true });
    fresh.resolve(['new']);
    await settle();
    expect(second.observer.getCurrentResult().data).toEqual(['new']);
    second.stop();

    // This request never ends, so 'new' must come from the store: the second launch's answer has
    // replaced 'old' there.
    const third = watch(launch(store), ['articles'], () => new Promise<string[]>(() => undefined));
    await settle();
    expect(third.observer.getCurrentResult().data).toEqual(['new']);
    third.stop();
  });

  it('keeps the copy on screen beside the error when the request fails', async () => {
    const { store } = memoryStore();
    const first = watch(launch(store), ['articles'], async () => ['kept']);
    await settle();
    first.stop();
    const offline = watch(launch(store), ['articles'], async () => {
      throw new TypeError('Network request failed');
    });
    await settle();
    // The persister waits for the copy before it throws the failure on, so the data is in place
    // when the error lands.
    expect(offline.observer.getCurrentResult()).toMatchObject({ data: ['kept'], isError: true });
    offline.stop();
  });

  it('keeps the offline notice when the copy is read only after the request has failed', async () => {
    const { store } = memoryStore();
    const first = watch(launch(store), ['articles'], async () => ['kept']);
    await settle();
    first.stop();
    // A slow device store: every read waits until the test lets it through.
    const reads = deferred<void>();
    const slow: KeyValueStore = {
      ...store,
      getItem: async (key) => {
        await reads.promise;
        return store.getItem(key);
      },
    };
    const failed = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    const offline = watch(launch(slow), ['articles'], failed);
    await settle();
    // The request has failed by now, but the persister holds the error back while the store read
    // is pending.
    expect(failed).toHaveBeenCalledTimes(1);
    // The step that puts the copy up was attached to the read before the failure began to wait on
    // it, so the copy goes in first. In the other order, setting data would mark the query
    // successful and wipe the error.
    reads.resolve();
    await settle();
    // Both the copy and the failure are there: the screen shows the copy under the notice.
    expect(offline.observer.getCurrentResult()).toMatchObject({ data: ['kept'], isError: true });
    offline.stop();
  });

  it('never lets a late copy hide a fresh answer', async () => {
    const { items, store } = memoryStore();
    watch(launch(store), ['articles'], async () => ['old']);
    await settle();
    const slowStore: KeyValueStore = {
      ...store,
      getItem: async (key) => {
        // The request answers at once and the copy some 20 ms later; the wait of 40 ms below
        // outlasts the read, so a late copy would have had time to appear.
        await new Promise((resolve) => setTimeout(resolve, 20));
        return items.get(key) ?? null;
      },
    };
    const screen = watch(launch(slowStore), ['articles'], async () => ['new']);
    await new Promise((resolve) => setTimeout(resolve, 40));
    // Results without data are those from before the answer. One entry left means that 'old' was
    // not shown even briefly.
    expect(screen.seen.filter((data) => data !== undefined)).toEqual([['new']]);
    screen.stop();
  });

  it('shows no copy kept from another backend', async () => {
    const { store } = memoryStore();
    // Unsubscribing at once does not cancel the request, as the load never uses the abort signal;
    // its answer is still kept.
    watch(launch(store), ['articles'], async () => ['from a']).stop();
    await settle();
    const never = () => new Promise<string[]>(() => undefined);
    // Same store and same key, so the copy is found; the source is part of the persister's buster,
    // and a copy with a different one is discarded.
    const other = watch(launch(store, Date.now, 'https://b.example/api'), ['articles'], never);
    await settle();
    expect(other.observer.getCurrentResult().data).toBeUndefined();
    other.stop();
  });

  it('drops copies older than a week, and keeps nothing for a query not marked for it', async () => {
    const { items, store } = memoryStore();
    let now = 1_000_000;
    watch(
      launch(store, () => now),
      ['articles'],
      async () => ['old'],
    );
    watch(
      launch(store, () => now),
      ['profile-login'],
      async () => ({ id: 1 }),
      false,
    );
    await settle();
    // A copy's storage key contains the hash of its query key, which is readable JSON, so a kept
    // profile would show up by name.
    expect([...items.keys()].some((key) => key.includes('profile-login'))).toBe(false);
    now += KEPT_FOR_MS + 1;
    const later = watch(
      launch(store, () => now),
      ['articles'],
      () => new Promise(() => undefined),
    );
    await settle();
    expect(later.observer.getCurrentResult().data).toBeUndefined();
    later.stop();
  });
});

describe('a list read page by page', () => {
  it('is kept as its first page, so reopening it asks for one page again', async () => {
    const { items, store } = memoryStore();
    const observer = new InfiniteQueryObserver(launch(store), {
      queryKey: ['article-pages', 'owner'],
      queryFn: async ({ pageParam }: { pageParam: number }) => ({ page: pageParam }),
      initialPageParam: 1,
      // There is always a next page, so the second one can be asked for.
      getNextPageParam: (last: { page: number }) => last.page + 1,
      meta: { where: 'test', keepAs: ['article-pages'] },
    });
    const stop = observer.subscribe(() => undefined);
    await settle();
    await observer.fetchNextPage();
    await settle();
    // Only the stored copy is cut down: the persister returns the full answer, and the reader
    // keeps both pages on screen.
    expect(observer.getCurrentResult().data?.pages).toEqual([{ page: 1 }, { page: 2 }]);
    stop();
    // The store's index entry does not have this name in its key, so only the copy matches.
    const [copy] = [...items.entries()].filter(([key]) => key.includes('article-pages'));
    // Pages and their params belong together by position and are cut alike. A refetch loads as
    // many pages as the query holds, so a copy of two would cost two requests on reopening.
    expect(JSON.parse(copy[1]).state.data).toEqual({ pages: [{ page: 1 }], pageParams: [1] });
  });
});
