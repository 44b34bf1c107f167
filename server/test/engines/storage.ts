// Where a test server keeps its data: a fresh SQLite folder, or a fresh database on the test
// PostgreSQL cluster when the suite runs as the "server-postgres" project.
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { DATABASE_FILE } from '../../src/store/sqlite';
import { createDatabaseOn } from '../../tools/postgresCluster';

export type EngineName = 'sqlite' | 'postgres';

export const ENGINE: EngineName =
  (globalThis as { NEWS_TEST_ENGINE?: EngineName }).NEWS_TEST_ENGINE ?? 'sqlite';

export interface Storage {
  dataDir: string;
  databaseUrl?: string;
  remove(): Promise<void>;
}

export function freshDataDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'news-server-test-'));
}

export async function freshStorage(): Promise<Storage> {
  const dataDir = freshDataDir();
  const removeDir = () => rmSync(dataDir, { recursive: true, force: true });
  if (ENGINE === 'sqlite') return { dataDir, remove: async () => removeDir() };
  const adminUrl = process.env.NEWS_TEST_PG_URL;
  if (!adminUrl) throw new Error('The PostgreSQL test cluster did not start');
  const databaseUrl = await createDatabaseOn(adminUrl);
  return {
    dataDir,
    databaseUrl,
    async remove() {
      removeDir();
      const name = new URL(databaseUrl).pathname.slice(1);
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      try {
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await client.end();
      }
    },
  };
}

/** Runs one query straight on the storage, past the server, for what the API does not show. */
export async function queryStorage<T>(storage: Storage, text: string): Promise<T[]> {
  if (!storage.databaseUrl) {
    const db = new Database(path.join(storage.dataDir, DATABASE_FILE));
    try {
      return db.prepare(text).all() as T[];
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: storage.databaseUrl });
  await client.connect();
  try {
    return (await client.query(text)).rows as T[];
  } finally {
    await client.end();
  }
}

export async function schemaVersionOf(storage: Storage): Promise<number> {
  if (!storage.databaseUrl) {
    return (await queryStorage<{ user_version: number }>(storage, 'PRAGMA user_version'))[0]
      .user_version;
  }
  return (await queryStorage<{ version: number }>(storage, 'SELECT version FROM schema_version'))[0]
    .version;
}

export async function setSchemaVersion(storage: Storage, version: number): Promise<void> {
  if (!storage.databaseUrl) {
    const db = new Database(path.join(storage.dataDir, DATABASE_FILE));
    db.pragma(`user_version = ${version}`);
    db.close();
    return;
  }
  await queryStorage(
    storage,
    `CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL);
     DELETE FROM schema_version; INSERT INTO schema_version VALUES (${version})`,
  );
}

/** Files under dir; other tests create and drop their databases meanwhile, so some vanish. */
function filesUnder(dir: string): Buffer[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    try {
      return statSync(full).isDirectory() ? filesUnder(full) : [readFileSync(full)];
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
  });
}

/**
 * Every file the engine keeps the storage in, written through to disk: the SQLite folder, or
 * the database's own folder and the write-ahead log of the test cluster after a checkpoint.
 * Undefined for a PostgreSQL we do not own.
 */
export async function storageFiles(storage: Storage): Promise<Buffer[] | undefined> {
  if (!storage.databaseUrl) return filesUnder(storage.dataDir);
  const clusterDir = process.env.NEWS_TEST_PG_DIR;
  if (!clusterDir) return undefined;
  await queryStorage(storage, 'CHECKPOINT');
  const [{ oid }] = await queryStorage<{ oid: number }>(
    storage,
    'SELECT oid FROM pg_database WHERE datname = current_database()',
  );
  const data = path.join(clusterDir, 'data');
  return [
    ...filesUnder(path.join(data, 'base', String(oid))),
    ...filesUnder(path.join(data, 'pg_wal')),
  ];
}
