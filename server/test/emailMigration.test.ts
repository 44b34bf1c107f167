// Accounts made before addresses were compared in their normal form are moved to it when the
// server starts; two that come to one form both stay, and the older one gets the address.
import Database from 'better-sqlite3';
import path from 'node:path';
import pg from 'pg';

import { hashPassword } from '../src/accounts/passwords';
import { SCHEMA_STEPS } from '../src/store/migrations';
import { DATABASE_FILE } from '../src/store/sqlite';
import { setSchemaVersion } from './engines/storage';
import { freshStorage, postJson, startServer, userFields, type Storage } from './helpers';

/** Runs statements straight on the storage, with parameters ($1… on both engines). */
async function run(storage: Storage, text: string, params: unknown[] = []): Promise<unknown[]> {
  if (!storage.databaseUrl) {
    const db = new Database(path.join(storage.dataDir, DATABASE_FILE));
    try {
      const statement = db.prepare(text.replace(/\$\d+/g, '?'));
      return statement.reader ? statement.all(...params) : (statement.run(...params), []);
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: storage.databaseUrl });
  await client.connect();
  try {
    return (await client.query(text, params)).rows;
  } finally {
    await client.end();
  }
}

/** What undoes each schema step from normal-form addresses on, newest first. */
const UNDO_STEPS = [
  ['DROP TABLE reset_requests', 'DROP TABLE password_resets'],
  ['DROP TABLE server_keys'],
  ['DROP TABLE daily_views'],
  // The revision's notification is made again as it is.
  [],
  ['DROP TABLE article_revisions'],
  ['ALTER TABLE articles DROP COLUMN review_note', 'ALTER TABLE articles DROP COLUMN in_review'],
  ['DROP INDEX comments_by_reader'],
  ['DROP INDEX users_email_key'],
  ['ALTER TABLE users DROP COLUMN email_key'],
];

/** Puts a fresh database back to the schema before normal-form addresses. */
async function asBeforeNormalForm(storage: Storage): Promise<void> {
  for (const statement of UNDO_STEPS.flat()) await run(storage, statement);
  await setSchemaVersion(storage, SCHEMA_STEPS.length - UNDO_STEPS.length);
}

async function addOldAccount(storage: Storage, name: string, email: string, password: string) {
  await run(
    storage,
    'INSERT INTO users (name, email, password_hash, created) VALUES ($1, $2, $3, $4)',
    [name, email, await hashPassword(password), new Date().toISOString()],
  );
}

describe('moving existing accounts to normal-form addresses', () => {
  let storage: Storage;
  afterEach(async () => {
    jest.restoreAllMocks();
    await storage.remove();
  });

  it('logs in look-alike addresses, the older account for two that meet, and reports the newer', async () => {
    storage = await freshStorage();
    await (await startServer({ storage })).stop();
    await asBeforeNormalForm(storage);
    await addOldAccount(storage, 'Older', ' ann@example.test', 'pw-older');
    await addOldAccount(storage, 'Newer', 'ann@example.test', 'pw-newer');
    await addOldAccount(storage, 'Decomposed', 'A\u0308bc@example.test', 'pw-abc');
    const report = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const server = await startServer({ storage });
    try {
      const login = (email: string, password: string) =>
        postJson(`${server.api}/registered-user-login`, userFields(email, password));
      expect((await login('ann@example.test', 'pw-older')).user?.name).toBe('Older');
      expect((await login(' ANN@example.test', 'pw-older')).user?.name).toBe('Older');
      expect(await login('ann@example.test', 'pw-newer')).toEqual({ result: false });
      expect((await login('äbc@example.test', 'pw-abc')).user?.name).toBe('Decomposed');
      expect(
        await postJson(
          `${server.api}/new-user-registration`,
          userFields('ann@example.test', 'pw', 'Third'),
        ),
      ).toEqual({ result: false });
    } finally {
      await server.stop();
    }
    const names = (await run(storage, 'SELECT name FROM users ORDER BY id')) as { name: string }[];
    expect(names.map((row) => row.name)).toEqual(expect.arrayContaining(['Older', 'Newer']));
    const lines = report.mock.calls.map(([line]) => String(line));
    expect(
      lines.filter((line) => /^Account \d+ has the same e-mail address/.test(line)),
    ).toHaveLength(1);
    expect(lines.join('\n')).not.toContain('ann@example.test');
  });
});
