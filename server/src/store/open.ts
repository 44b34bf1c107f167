// Opens the store on the engine the settings choose: PostgreSQL when a database address is
// given, else the SQLite file in the data folder. Either way the schema is brought up to date
// first, and an empty database is filled with the demo newsroom in the same transaction, so a
// start that fails half-way leaves nothing behind.
import { sql, type Kysely } from 'kysely';

import type { NewsStore } from './contract';
import type { Engine } from './engine';
import { KyselyNewsStore } from './kyselyStore';
import { SCHEMA_STEPS, stepStatements } from './migrations';
import { openPostgres } from './postgres';
import type { Schema } from './schema';
import { seedDemoContent } from './seed';
import { openSqlite } from './sqlite';

export interface StoreSettings {
  /** Folder of the SQLite database; used when no databaseUrl is given. */
  dataDir: string;
  /** postgres://user:password@host:port/database */
  databaseUrl?: string;
  /** Fills a database that had no schema yet; the demo newsroom unless told otherwise. */
  fillFresh?: (db: Kysely<Schema>) => Promise<void>;
}

export function openEngine(settings: Pick<StoreSettings, 'dataDir' | 'databaseUrl'>): Engine {
  return settings.databaseUrl ? openPostgres(settings.databaseUrl) : openSqlite(settings.dataDir);
}

export async function migrate(
  engine: Engine,
  fillFresh: (db: Kysely<Schema>) => Promise<void>,
): Promise<void> {
  await engine.db.transaction().execute(async (trx) => {
    await engine.schema.lock(trx);
    const version = await engine.schema.read(trx);
    if (version > SCHEMA_STEPS.length) {
      throw new Error(
        `Database schema version ${version} is newer than this server (${SCHEMA_STEPS.length}); ` +
          `${engine.where} was written by a later release`,
      );
    }
    for (const step of SCHEMA_STEPS.slice(version)) {
      for (const statement of stepStatements(step, engine.kind))
        await sql.raw(statement).execute(trx);
      await step.fill?.(trx);
    }
    if (version < SCHEMA_STEPS.length) await engine.schema.write(trx, SCHEMA_STEPS.length);
    if (version === 0) await fillFresh(trx);
  });
}

/** The engine with its schema up to date, for the news store and any other store of the server. */
export async function openDatabase(settings: StoreSettings): Promise<Engine> {
  const engine = openEngine(settings);
  try {
    await migrate(engine, settings.fillFresh ?? seedDemoContent);
    engine.schemaReady();
  } catch (error) {
    await engine.close();
    throw error;
  }
  return engine;
}

/** The news store on an open engine; closing the store closes the engine. */
export function newsStoreOn(engine: Engine, clock?: () => number): NewsStore {
  return new KyselyNewsStore(engine, clock);
}

export async function openStore(
  settings: StoreSettings & { clock?: () => number },
): Promise<NewsStore> {
  return newsStoreOn(await openDatabase(settings), settings.clock);
}
