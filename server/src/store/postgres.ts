// The shared engine: a PostgreSQL database that several server processes use at once.
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';

import { feedFor, watchWrites } from './changes';
import type { Engine, TextMatch } from './engine';
import { POSTGRES_BODY_TEXT } from './migrations';
import { plainText } from './plainText';
import { listenForChanges } from './postgresChanges';
import { keepStatements } from './postgresStatements';
import type { Schema } from './schema';

// Any fixed number: every process of this server takes the same lock to migrate.
const MIGRATION_LOCK = 7_331_015;
const INT8 = 20;
const BODY_TEXT = sql.raw(POSTGRES_BODY_TEXT);
const HEADLINE =
  'StartSel="",StopSel="",MaxWords=24,MinWords=12,ShortWord=0,MaxFragments=1,FragmentDelimiter=" … "';

/** The address without user or password, for messages and logs. */
export function describeDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `PostgreSQL at ${parsed.hostname}${parsed.port ? `:${parsed.port}` : ''}${parsed.pathname}`;
  } catch {
    return 'PostgreSQL (DATABASE_URL is not a valid address)';
  }
}

export function openPostgres(url: string): Engine {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    connectionTimeoutMillis: 10_000,
    // Counts and millisecond times come back as numbers; ours stay far below 2^53.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8
          ? Number
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // An idle client losing its server must not take the process down; the next query reconnects.
  pool.on('error', () => {});
  const { feed: changes, release } = feedFor(url, (feed) => listenForChanges(url, feed));
  const statements = keepStatements(pool);
  const db = new Kysely<Schema>({
    dialect: watchWrites(new PostgresDialect({ pool: statements.pool }), changes),
  });
  return {
    kind: 'postgres',
    db,
    changes,
    where: describeDatabaseUrl(url),
    schema: {
      lock: async (trx) => {
        await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
        await sql`CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)`.execute(
          trx,
        );
      },
      read: async (trx) => {
        const { rows } = await sql<{ version: number }>`SELECT version FROM schema_version`.execute(
          trx,
        );
        return rows[0]?.version ?? 0;
      },
      write: async (trx, version) => {
        await sql`DELETE FROM schema_version`.execute(trx);
        await sql`INSERT INTO schema_version (version) VALUES (${version})`.execute(trx);
      },
    },
    schemaReady: statements.keepFromNow,
    lockRows: (query) => query.forUpdate(),
    isUniqueViolation: (error) => (error as { code?: string }).code === '23505',
    contains: (column, needle) => sql<boolean>`strpos(${sql.ref(column)}, ${needle}) > 0`,
    // The planner bounds an index scan by both conditions itself.
    unindexed: (column) => sql<string>`${sql.ref(column)}`,
    // The trigram index serves LIKE; the backslash escapes LIKE's own pattern characters.
    titleCandidates: (needle) =>
      sql<boolean>`articles.title_key LIKE ${`%${needle.replace(/[\\%_]/g, '\\$&')}%`}`,
    textMatches: (words) =>
      sql<TextMatch>`(SELECT id, -ts_rank(${BODY_TEXT}, plainto_tsquery('simple', ${words.join(' ')})) AS rank
        FROM articles WHERE ${BODY_TEXT} @@ plainto_tsquery('simple', ${words.join(' ')}))`.as(
        'found',
      ),
    textSnippets: async (words, ids) => {
      const { rows } = await sql<{ id: number; snippet: string }>`
        SELECT id, ts_headline('simple', regexp_replace(details, '<[^>]*>', ' ', 'g'),
          plainto_tsquery('simple', ${words.join(' ')}), ${HEADLINE}) AS snippet
        FROM articles WHERE id IN (${sql.join(ids)})`.execute(db);
      return new Map(rows.map((row) => [row.id, plainText(row.snippet)]));
    },
    close: async () => {
      await release();
      await db.destroy();
    },
  };
}
