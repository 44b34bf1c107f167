// Each query text the builder compiles goes to PostgreSQL as a named prepared statement, so the
// server parses and plans it once per connection instead of at every call (SQLite's engine keeps
// its statements the same way). `pg` prepares a query only when it is given a name, and keeps it
// for the life of its connection: it never lets one go, so a connection takes at most
// KEPT_STATEMENTS texts and sends the rest unnamed, as every query went before.
import { createHash } from 'node:crypto';
import type { PostgresPool, PostgresPoolClient } from 'kysely';
import type pg from 'pg';

export const KEPT_STATEMENTS = 256;

// Only single statements that read or write rows: a prepared statement holds one command, and
// DDL, BEGIN and COMMIT gain nothing from being kept.
const KEEPABLE = /^\s*(select|insert|update|delete|with)\s/i;

/** The texts kept on one connection, by their names. */
interface ConnectionStatements {
  names: Map<string, string>;
  /** A schema change made a kept statement invalid: nothing more is kept on it. */
  spoiled: boolean;
}

function statementName(text: string): string {
  return `k${createHash('sha1').update(text).digest('base64url').slice(0, 16)}`;
}

/**
 * PostgreSQL refuses to run a kept statement whose result's columns changed under it (another
 * process's migration added a column to a table it reads whole); sent unnamed, it is planned
 * afresh and runs.
 */
function isStalePlan(error: unknown): boolean {
  return (
    (error as { code?: string }).code === '0A000' &&
    /cached plan must not change result type/.test((error as Error).message)
  );
}

function nameFor(kept: ConnectionStatements, text: string): string | undefined {
  if (kept.spoiled || !KEEPABLE.test(text) || text.includes(';')) return undefined;
  let name = kept.names.get(text);
  if (name === undefined && kept.names.size < KEPT_STATEMENTS) {
    name = statementName(text);
    kept.names.set(text, name);
  }
  return name;
}

export interface KeptStatementsPool {
  /** The pool to give the query builder's dialect. */
  pool: PostgresPool;
  /**
   * Statements are kept from now on. Until then (while the schema is brought up to date) every
   * query goes unnamed, so no statement kept by this process outlives a change of its tables.
   */
  keepFromNow(): void;
}

export function keepStatements(pool: pg.Pool): KeptStatementsPool {
  let keeping = false;
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();

  const wrap = (client: pg.PoolClient): PostgresPoolClient => {
    // A new connection is a new client, whose pg connection has parsed nothing yet.
    const kept: ConnectionStatements = { names: new Map(), spoiled: false };
    const named = async (name: string, text: string, values: unknown[]) => {
      const inTransaction = client.getTransactionStatus() !== 'I';
      try {
        return await client.query({ name, text, values });
      } catch (error) {
        if (!isStalePlan(error)) throw error;
        kept.spoiled = true;
        // On its own the refused statement did nothing, and can simply run again.
        if (inTransaction) throw error;
        return client.query(text, values);
      }
    };
    // Anything but a text (a cursor) goes through as it is, and comes back as pg returns it.
    const query = (text: unknown, values?: readonly unknown[]) => {
      const name = keeping && typeof text === 'string' ? nameFor(kept, text) : undefined;
      if (name === undefined) return client.query(text as string, values as unknown[]);
      return named(name, text as string, values as unknown[]);
    };
    return new Proxy(client, {
      get(target, property) {
        if (property === 'query') return query;
        // A spoiled connection still holds its other stale statements: the pool replaces it.
        if (property === 'release')
          return (destroy?: boolean) => target.release(Boolean(destroy) || kept.spoiled);
        const value: unknown = Reflect.get(target, property, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    }) as unknown as PostgresPoolClient;
  };

  const connect = async (): Promise<PostgresPoolClient> => {
    const client = await pool.connect();
    // The same wrapper each time: the dialect keeps its own state per client it is given.
    let kept = wrapped.get(client);
    if (!kept) {
      kept = wrap(client);
      wrapped.set(client, kept);
    }
    return kept;
  };

  return {
    pool: new Proxy(pool, {
      get(target, property) {
        if (property === 'connect') return connect;
        const value: unknown = Reflect.get(target, property, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    }) as unknown as PostgresPool,
    keepFromNow: () => {
      keeping = true;
    },
  };
}
