// The newsroom's queries are written once in SQL that SQLite and PostgreSQL both read ("?"
// placeholders, RETURNING, lower() for case-blind matches); this is the small surface they run
// on. Writes run one transaction at a time, so no other write lands inside one.
import type { Db } from '../database';

export type Param = string | number | null;

export interface Sql {
  all<T>(query: string, params?: Param[]): Promise<T[]>;
  get<T>(query: string, params?: Param[]): Promise<T | undefined>;
  /** Runs a write; answers how many rows it changed. */
  run(query: string, params?: Param[]): Promise<number>;
  /** Runs an INSERT … RETURNING id and answers the new id. */
  insert(query: string, params?: Param[]): Promise<number>;
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
}

export function sqliteSql(db: Db): Sql {
  let queue: Promise<unknown> = Promise.resolve();
  const runner: Omit<Sql, 'transaction'> = {
    all: async <T>(query: string, params: Param[] = []) => db.prepare(query).all(...params) as T[],
    get: async <T>(query: string, params: Param[] = []) =>
      db.prepare(query).get(...params) as T | undefined,
    run: async (query, params = []) => db.prepare(query).run(...params).changes,
    insert: async (query, params = []) =>
      Number((db.prepare(query).get(...params) as { id: number }).id),
  };
  const inside: Sql = { ...runner, transaction: (work) => work(inside) };
  return {
    ...runner,
    transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
      const turn = queue.then(async () => {
        db.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(inside);
          db.exec('COMMIT');
          return result;
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
      });
      queue = turn.catch(() => undefined);
      return turn;
    },
  };
}
