// The newsroom's queries are written once in SQL that SQLite and PostgreSQL both read ("?"
// placeholders, RETURNING, lower() for case-blind matches, quoted aliases) and run on the
// store's query builder, which binds every value and runs each transaction on one connection.
import { sql, type Kysely, type RawBuilder } from 'kysely';

import type { Schema } from '../store/schema';

export type Param = string | number | null;

export interface Sql {
  /** The query builder these run on: inside a transaction, the transaction's. */
  readonly db: Kysely<Schema>;
  all<T>(query: string, params?: Param[]): Promise<T[]>;
  get<T>(query: string, params?: Param[]): Promise<T | undefined>;
  /** Runs a write; answers how many rows it changed. */
  run(query: string, params?: Param[]): Promise<number>;
  /** Runs an INSERT … RETURNING id and answers the new id. */
  insert(query: string, params?: Param[]): Promise<number>;
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
}

/** The query with each "?" replaced by its value as a bound parameter. */
function bind(query: string, params: Param[]): RawBuilder<unknown> {
  const parts = query.split('?');
  if (parts.length !== params.length + 1)
    throw new Error(`The query has ${parts.length - 1} placeholders for ${params.length} values`);
  return sql.join(
    parts.flatMap((part, i) =>
      i < params.length ? [sql.raw(part), sql`${params[i]}`] : [sql.raw(part)],
    ),
    sql.raw(''),
  );
}

export function kyselySql(db: Kysely<Schema>): Sql {
  const runner: Sql = {
    db,
    async all<T>(query: string, params: Param[] = []) {
      return (await bind(query, params).execute(db)).rows as T[];
    },
    async get<T>(query: string, params: Param[] = []) {
      return (await runner.all<T>(query, params))[0];
    },
    async run(query, params = []) {
      const result = await bind(query, params).execute(db);
      return Number(result.numAffectedRows ?? 0);
    },
    async insert(query, params = []) {
      const [row] = await runner.all<{ id: number }>(query, params);
      return Number(row.id);
    },
    transaction: (work) =>
      db.isTransaction ? work(runner) : db.transaction().execute((trx) => work(kyselySql(trx))),
  };
  return runner;
}
