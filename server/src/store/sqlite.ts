// The embedded engine: one SQLite file in the data folder, for a newsroom on one machine.
import Database from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  SqliteDialect,
  sql,
  type DatabaseConnection,
  type Dialect,
} from 'kysely';
import { closeSync, fsyncSync, mkdirSync, openSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';

import { feedFor, watchWrites } from './changes';
import type { Engine, TextMatch } from './engine';
import { plainText } from './plainText';
import type { Schema } from './schema';

export const DATABASE_FILE = 'news.sqlite';

// Room a start needs at least: the write-ahead log and a few pages of new rows.
const PROBE_BYTES = 64 * 1024;

/**
 * A read-only or full folder would otherwise let the server start and fail on the first
 * write a reader makes; checking with a real write and fsync turns that into one clear line.
 */
function checkWritable(dataDir: string): void {
  const probe = path.join(dataDir, `.write-check-${process.pid}`);
  try {
    mkdirSync(dataDir, { recursive: true });
    const fd = openSync(probe, 'w');
    try {
      writeSync(fd, Buffer.alloc(PROBE_BYTES));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'error';
    const reason =
      code === 'ENOSPC'
        ? 'it is full'
        : code === 'EROFS' || code === 'EACCES'
          ? 'it is read-only'
          : code;
    throw new Error(`Cannot write to the data folder ${dataDir}: ${reason} (${code})`);
  } finally {
    rmSync(probe, { force: true });
  }
}

/**
 * A file with damaged pages opens and then fails every query that reaches them; quick_check
 * reads every page once at start, so such a file is refused with a message naming it instead.
 */
function checkIntact(raw: Database.Database, file: string): void {
  let verdict: unknown;
  try {
    verdict = raw.pragma('quick_check', { simple: true });
  } catch (error) {
    throw new Error(`The database ${file} cannot be read: ${(error as Error).message}`);
  }
  if (verdict !== 'ok')
    throw new Error(`The database ${file} is damaged (quick_check: ${String(verdict)})`);
}

const KEPT_STATEMENTS = 256;
const SNIPPET_WORDS = 24;

/** Text as one phrase of a full-text query, whatever characters it holds. */
function phrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/**
 * The database as the query builder sees it, with each statement prepared once and kept by its
 * SQL: preparing is a good part of a small query's cost. The oldest go beyond a few hundred
 * (lists filtered by many ids make SQL of their own).
 */
function keptStatements(raw: Database.Database) {
  const kept = new Map<string, Database.Statement>();
  return {
    prepare(text: string): Database.Statement {
      let statement = kept.get(text);
      if (statement) {
        kept.delete(text);
      } else {
        statement = raw.prepare(text);
        if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value!);
      }
      kept.set(text, statement);
      return statement;
    },
    close: () => {
      kept.clear();
      raw.close();
    },
  };
}

/**
 * Every transaction takes the write lock when it begins, not at its first write: one that
 * reads a rule's rows and then writes (the last admin, a free e-mail address) sees no other
 * writer in between, and never fails half-way on a lock another process took meanwhile.
 */
function immediateTransactions(dialect: Dialect): Dialect {
  return {
    createAdapter: () => dialect.createAdapter(),
    createIntrospector: (db) => dialect.createIntrospector(db),
    createQueryCompiler: () => dialect.createQueryCompiler(),
    createDriver: () => {
      const driver = dialect.createDriver();
      return new Proxy(driver, {
        get(target, property) {
          if (property === 'beginTransaction')
            return async (connection: DatabaseConnection) => {
              await connection.executeQuery(CompiledQuery.raw('BEGIN IMMEDIATE'));
            };
          const value: unknown = Reflect.get(target, property, target);
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
    },
  };
}

export function openSqlite(dataDir: string): Engine {
  checkWritable(dataDir);
  const file = path.join(dataDir, DATABASE_FILE);
  const raw = new Database(file);
  try {
    checkIntact(raw, file);
    if (raw.pragma('journal_mode = WAL', { simple: true }) !== 'wal')
      throw new Error(`The database in ${dataDir} cannot use a write-ahead log`);
    // FULL syncs the log at every commit: an acknowledged write survives a crash of the
    // process and of the machine alike.
    raw.pragma('synchronous = FULL');
    raw.pragma('foreign_keys = ON');
    raw.pragma('busy_timeout = 5000');
    // The full-text index's triggers read article bodies through it.
    raw.function('plain_text', { deterministic: true }, (html) => plainText(String(html)));
  } catch (error) {
    raw.close();
    throw error;
  }
  const { feed: changes, release } = feedFor(path.resolve(file));
  const dialect = immediateTransactions(new SqliteDialect({ database: keptStatements(raw) }));
  const db = new Kysely<Schema>({ dialect: watchWrites(dialect, changes) });
  return {
    kind: 'sqlite',
    db,
    changes,
    where: `the data folder ${dataDir}`,
    schema: {
      // One process owns the file; the transaction itself keeps out anyone else.
      lock: async () => {},
      read: async (trx) => {
        const { rows } = await sql<{ user_version: number }>`PRAGMA user_version`.execute(trx);
        return rows[0].user_version;
      },
      // PRAGMA takes no bound parameters; the value is our own integer.
      write: async (trx, version) => {
        await sql.raw(`PRAGMA user_version = ${Math.trunc(version)}`).execute(trx);
      },
    },
    // SQLite prepares a kept statement again by itself when the schema changed under it.
    schemaReady: () => {},
    lockRows: (query) => query,
    isUniqueViolation: (error) =>
      (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' ||
      (error as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY',
    contains: (column, needle) => sql<boolean>`instr(${sql.ref(column)}, ${needle}) > 0`,
    // A unary plus is SQLite's way of keeping a term out of the index choice.
    unindexed: (column) => sql<string>`+${sql.ref(column)}`,
    titleCandidates: (needle) =>
      sql<boolean>`articles.id IN (SELECT rowid FROM articles_title_search
        WHERE articles_title_search MATCH ${phrase(needle)})`,
    textMatches: (words) =>
      sql<TextMatch>`(SELECT rowid AS id, rank FROM articles_text_search
        WHERE articles_text_search MATCH ${words.map(phrase).join(' ')})`.as('found'),
    textSnippets: async (words, ids) => {
      const { rows } = await sql<{ id: number; snippet: string }>`
        SELECT rowid AS id, snippet(articles_text_search, 0, '', '', '…', ${SNIPPET_WORDS}) AS snippet
        FROM articles_text_search
        WHERE articles_text_search MATCH ${words.map(phrase).join(' ')}
          AND rowid IN (${sql.join(ids)})`.execute(db);
      return new Map(rows.map((row) => [row.id, row.snippet]));
    },
    close: async () => {
      await release();
      await db.destroy();
    },
  };
}
