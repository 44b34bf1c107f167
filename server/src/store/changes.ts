// How a server process learns that what it answered may have changed, without asking the
// database at every request: every write it makes itself is seen on its way through the query
// builder's driver, and other processes' writes are heard (PostgreSQL's notifications) or, where
// they cannot be, looked for at most once a second by the revision watch.
import type { CompiledQuery, DatabaseConnection, Dialect, Driver, QueryResult } from 'kysely';

export class ChangeFeed {
  /** Raised by every write of this process and every change another process reports. */
  seen = 0;
  /** True while other processes' changes are heard as they happen. */
  hearsOthers = false;

  note(): void {
    this.seen++;
  }
}

/** Reads leave the content as it was; anything else (a write, a commit, raw SQL) may change it. */
function mayWrite(query: CompiledQuery): boolean {
  return query.query.kind !== 'SelectQueryNode';
}

function watchedConnection(connection: DatabaseConnection, feed: ChangeFeed): DatabaseConnection {
  const executeQuery = async <R>(query: CompiledQuery): Promise<QueryResult<R>> => {
    try {
      return await connection.executeQuery<R>(query);
    } finally {
      // After the statement, and after a commit: a revision read from here on sees the write.
      if (mayWrite(query)) feed.note();
    }
  };
  // The drivers keep private methods on their connections, so everything else passes through.
  return new Proxy(connection, {
    get(target, property) {
      if (property === 'executeQuery') return executeQuery;
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** The driver with each connection it hands out watched, and taken back as it was. */
function watchedDriver(driver: Driver, feed: ChangeFeed): Driver {
  const wrapped = new WeakMap<DatabaseConnection, DatabaseConnection>();
  const inner = new WeakMap<DatabaseConnection, DatabaseConnection>();
  const acquireConnection: Driver['acquireConnection'] = async (options) => {
    const connection = await driver.acquireConnection(options);
    let watched = wrapped.get(connection);
    if (!watched) {
      watched = watchedConnection(connection, feed);
      wrapped.set(connection, watched);
      inner.set(watched, connection);
    }
    return watched;
  };
  const releaseConnection: Driver['releaseConnection'] = (connection, options) =>
    driver.releaseConnection(inner.get(connection) ?? connection, options);
  return new Proxy(driver, {
    get(target, property) {
      if (property === 'acquireConnection') return acquireConnection;
      if (property === 'releaseConnection') return releaseConnection;
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** The dialect with every write through it noted in the feed. */
export function watchWrites(dialect: Dialect, feed: ChangeFeed): Dialect {
  return {
    createAdapter: () => dialect.createAdapter(),
    createDriver: () => watchedDriver(dialect.createDriver(), feed),
    createIntrospector: (db) => dialect.createIntrospector(db),
    createQueryCompiler: () => dialect.createQueryCompiler(),
  };
}

interface SharedFeed {
  feed: ChangeFeed;
  users: number;
  stop?: () => Promise<void>;
}

const feeds = new Map<string, SharedFeed>();

/**
 * One feed per database in this process, whatever the number of handles on it: a write
 * through any of them is this process's own and shows at once. The first handle starts what
 * hears other processes (if anything can), the last one to let go stops it.
 */
export function feedFor(
  database: string,
  hear?: (feed: ChangeFeed) => () => Promise<void>,
): { feed: ChangeFeed; release: () => Promise<void> } {
  let shared = feeds.get(database);
  if (!shared) {
    const feed = new ChangeFeed();
    shared = { feed, users: 0, stop: hear?.(feed) };
    feeds.set(database, shared);
  }
  shared.users++;
  const held = shared;
  let released = false;
  return {
    feed: held.feed,
    release: async () => {
      if (released) return;
      released = true;
      if (--held.users > 0) return;
      feeds.delete(database);
      await held.stop?.();
    },
  };
}
