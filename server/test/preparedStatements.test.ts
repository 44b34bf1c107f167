// PostgreSQL keeps each query text the builder compiles prepared on its connection: parsed and
// planned once, run many times, within a bound, and never across a change of the tables.
import { sql, type Kysely } from 'kysely';
import pg from 'pg';

import type { Engine } from '../src/store/engine';
import { openDatabase, openEngine } from '../src/store/open';
import { KEPT_STATEMENTS } from '../src/store/postgresStatements';
import type { Schema } from '../src/store/schema';
import { ENGINE, freshStorage, type Storage } from './helpers';

interface Kept {
  statement: string;
  runs: number;
}

/** The statements prepared on this connection, with how often each ran. */
async function keptOn(db: Kysely<Schema>): Promise<Kept[]> {
  const { rows } = await sql<Kept>`SELECT statement, (generic_plans + custom_plans)::int AS runs
    FROM pg_prepared_statements WHERE statement NOT LIKE '%pg_prepared_statements%'`.execute(db);
  return rows;
}

const titleOf = (db: Kysely<Schema>, id: number) =>
  db.selectFrom('articles').select(['id', 'title']).where('id', '=', id);

/** Runs on the database past the engine, as another process would. */
async function elsewhere(storage: Storage, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: storage.databaseUrl });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** Resolves once the engine answers again after its connections were cut. */
async function untilServed(engine: Engine): Promise<void> {
  for (;;) {
    const served = await sql`SELECT 1`.execute(engine.db).then(
      () => true,
      () => false,
    );
    if (served) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

(ENGINE === 'postgres' ? describe : describe.skip)('prepared statements on PostgreSQL', () => {
  let storage: Storage;
  let engine: Engine;
  beforeEach(async () => {
    storage = await freshStorage();
    engine = await openDatabase(storage);
  });
  afterEach(async () => {
    await engine.close();
    await storage.remove();
  });

  it('keeps none of the schema steps, and each query text once from then on', async () => {
    // The listening connection is told apart by its LISTEN.
    while (!engine.changes.hearsOthers) await new Promise((resolve) => setTimeout(resolve, 10));
    await engine.db.connection().execute(async (db) => {
      expect(await keptOn(db)).toEqual([]);
      // The pool's only connection so far (the listening one aside) is the one that migrated.
      const { rows: others } = await sql<{ pid: number }>`SELECT pid FROM pg_stat_activity
        WHERE datname = current_database() AND pid <> pg_backend_pid()
          AND query NOT LIKE 'LISTEN%'`.execute(db);
      expect(others).toEqual([]);

      for (const id of [1, 2, 3, 4, 5]) expect((await titleOf(db, id).execute())[0].id).toBe(id);
      expect(await keptOn(db)).toContainEqual({ statement: titleOf(db, 1).compile().sql, runs: 5 });
    });
  });

  it('keeps them through transactions, rolled back or committed', async () => {
    await engine.db.connection().execute(async (db) => {
      // Prepared first in a transaction that is rolled back: the statement outlives it.
      await expect(
        db.transaction().execute(async (trx) => {
          await titleOf(trx, 1).execute();
          throw new Error('given up');
        }),
      ).rejects.toThrow('given up');
      await db.transaction().execute(async (trx) => titleOf(trx, 2).execute());
      expect((await titleOf(db, 3).execute())[0].id).toBe(3);
      expect(await keptOn(db)).toEqual([{ statement: titleOf(db, 1).compile().sql, runs: 3 }]);
    });
  });

  it(`keeps at most ${KEPT_STATEMENTS} texts on a connection and runs the rest unnamed`, async () => {
    await engine.db.connection().execute(async (db) => {
      const texts = KEPT_STATEMENTS + 40;
      for (let n = 0; n < texts; n++) {
        const { rows } = await sql<{ n: number }>`SELECT ${sql.lit(n)}::int AS n`.execute(db);
        expect(rows).toEqual([{ n }]);
      }
      // The statement listing them is unnamed too by then.
      const kept = await keptOn(db);
      expect(kept).toHaveLength(KEPT_STATEMENTS);
      expect(kept.map((row) => row.statement)).toContain('SELECT 0::int AS n');
    });
  });

  it('prepares them afresh on a new connection once the old one is cut', async () => {
    await titleOf(engine.db, 1).execute();
    await elsewhere(
      storage,
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
        WHERE datname = current_database() AND pid <> pg_backend_pid() AND query NOT LIKE 'LISTEN%'`,
    );
    await untilServed(engine);
    await engine.db.connection().execute(async (db) => {
      for (const id of [1, 2]) expect((await titleOf(db, id).execute())[0].id).toBe(id);
      expect(await keptOn(db)).toContainEqual({ statement: titleOf(db, 1).compile().sql, runs: 2 });
    });
  });

  it("answers as the table is now after another process's schema step changed its columns", async () => {
    const aboutUs = (db: Kysely<Schema>) => db.selectFrom('about_us').selectAll().execute();
    const backend = async (db: Kysely<Schema>) =>
      (await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(db)).rows[0].pid;
    const spoiled = await engine.db.connection().execute(async (db) => {
      await aboutUs(db);
      await elsewhere(storage, `ALTER TABLE about_us ADD COLUMN motto TEXT DEFAULT 'hello'`);
      expect((await aboutUs(db))[0]).toMatchObject({ motto: 'hello' });
      return backend(db);
    });
    // The connection, with whatever else it kept from before, makes way for a new one.
    const next = await engine.db.connection().execute(async (db) => {
      await aboutUs(db);
      await elsewhere(storage, `ALTER TABLE about_us ADD COLUMN tagline TEXT DEFAULT 'hi'`);
      // Inside a transaction the refused statement cannot simply run again; the next one is served.
      await expect(db.transaction().execute(async (trx) => aboutUs(trx))).rejects.toThrow(
        'cached plan must not change result type',
      );
      return backend(db);
    });
    expect(next).not.toBe(spoiled);
    expect((await aboutUs(engine.db))[0]).toMatchObject({ motto: 'hello', tagline: 'hi' });
  });
});

(ENGINE === 'postgres' ? describe : describe.skip)('an engine whose schema is not ready', () => {
  it('keeps no statement', async () => {
    const storage = await freshStorage();
    const engine = await openDatabase(storage);
    await engine.close();
    const fresh = openEngine(storage);
    try {
      await fresh.db.connection().execute(async (db) => {
        await titleOf(db, 1).execute();
        await titleOf(db, 1).execute();
        expect(await keptOn(db)).toEqual([]);
      });
    } finally {
      await fresh.close();
      await storage.remove();
    }
  });
});
