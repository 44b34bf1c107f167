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
  // A storage with a `databaseUrl` is PostgreSQL; otherwise the SQLite file in its data folder is
  // opened. Either way the connection lasts for this one statement, so none is left open when a
  // server starts on the storage.
  if (!storage.databaseUrl) {
    const db = new Database(path.join(storage.dataDir, DATABASE_FILE));
    try {
      // '($1, $2)' becomes '(?, ?)'. The numbers are lost, so a statement must use its parameters
      // in order and each of them once.
      const statement = db.prepare(text.replace(/\$\d+/g, '?'));
      // better-sqlite3 throws when `all()` is called on a statement that returns no rows, so
      // inserts and schema changes go through `run()` and give an empty list, as they do on
      // PostgreSQL.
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
    // Also reached when the query fails; an open client would keep the test process alive.
    await client.end();
  }
}

/** What undoes the steps from staff addresses in the normal form on, newest first. */
const UNDO_STAFF_STEPS = [
  [
    'DROP TABLE newsroom_settings',
    'DROP TABLE sign_in_tickets',
    'DROP TABLE staff_recovery_codes',
    'DROP TABLE staff_two_factor',
    "DELETE FROM server_keys WHERE name = 'two-factor'",
  ],
  ['DROP TABLE reset_requests', 'DROP TABLE password_resets'],
  ['DROP TABLE server_keys'],
  ['DROP TABLE picture_variants', 'DROP TABLE pictures'],
  // The search indexes, made after them, are made again as they are.
  [],
  ['DROP INDEX staff_by_email_key', 'CREATE UNIQUE INDEX staff_by_email ON staff(lower(email))'],
  ['ALTER TABLE staff DROP COLUMN email_key'],
];

/** What undoes each schema step from normal-form addresses on, newest first. */
const UNDO_STEPS = [
  ...UNDO_STAFF_STEPS,
  ['DROP TABLE daily_views'],
  // The revision's notification is made again as it is.
  [],
  ['DROP TABLE article_revisions'],
  ['ALTER TABLE articles DROP COLUMN review_note', 'ALTER TABLE articles DROP COLUMN in_review'],
  ['DROP INDEX comments_by_reader'],
  ['DROP INDEX users_email_key'],
  ['ALTER TABLE users DROP COLUMN email_key'],
];

/** Puts a fresh database back to the schema before the undone steps. */
async function asBefore(storage: Storage, steps: string[][]): Promise<void> {
  // One at a time and in the order listed, since a later step may build on what an earlier one
  // made: the index on `email_key` has to go before the column does.
  for (const statement of steps.flat()) await run(storage, statement);
  // Each entry stands for one schema step, so the empty ones count too: 14 entries put the version
  // 14 below the newest, the staff list alone 7 below. A new schema step needs an entry at the
  // front of the list, or the version set here is one too high and the undone steps no longer
  // match it.
  await setSchemaVersion(storage, SCHEMA_STEPS.length - steps.length);
}

/**
 * Writes the row directly, with no `email_key`, as the old schema had none. The password is hashed
 * by the server's own function, so the account can log in later. Which account is the older
 * follows from the order of the calls.
 */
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
    // Gives `console.warn` back even after a failed test.
    jest.restoreAllMocks();
    await storage.remove();
  });

  it('logs in look-alike addresses, the older account for two that meet, and reports the newer', async () => {
    storage = await freshStorage();
    // This first start creates the database with the newest schema, which the undo statements need
    // to find in place.
    await (await startServer({ storage })).stop();
    await asBefore(storage, UNDO_STEPS);
    // The leading space makes this a different string from the next account's address, yet both
    // come to one normal form.
    await addOldAccount(storage, 'Older', ' ann@example.test', 'pw-older');
    await addOldAccount(storage, 'Newer', 'ann@example.test', 'pw-newer');
    // 'A' and a combining diaeresis are two characters that display as one. Lower-casing alone
    // would keep them apart, so the login further down also needs them composed.
    await addOldAccount(storage, 'Decomposed', 'A\u0308bc@example.test', 'pw-abc');
    // Set before the start below, because the accounts are moved, and the clash reported, while
    // the server starts.
    const report = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const server = await startServer({ storage });
    try {
      const login = (email: string, password: string) =>
        postJson(`${server.api}/registered-user-login`, userFields(email, password));
      expect((await login('ann@example.test', 'pw-older')).user?.name).toBe('Older');
      expect((await login(' ANN@example.test', 'pw-older')).user?.name).toBe('Older');
      // The right password for the newer account, but the address now leads to the older one, so
      // it is refused.
      expect(await login('ann@example.test', 'pw-newer')).toEqual({ result: false });
      expect((await login('äbc@example.test', 'pw-abc')).user?.name).toBe('Decomposed');
      // An address that two old accounts shared counts as taken for a third.
      expect(
        await postJson(
          `${server.api}/new-user-registration`,
          userFields('ann@example.test', 'reader-pw', 'Third'),
        ),
      ).toEqual({ result: false, error: 'This e-mail already has an account' });
    } finally {
      await server.stop();
    }
    // Read from the database after the server has stopped: the newer account can no longer log in
    // by that address, but its row must not be deleted. Other users may be present, so the check
    // asks only that these two are among them.
    const names = (await run(storage, 'SELECT name FROM users ORDER BY id')) as { name: string }[];
    expect(names.map((row) => row.name)).toEqual(expect.arrayContaining(['Older', 'Newer']));
    const lines = report.mock.calls.map(([line]) => String(line));
    // One line for the pair, not one for each account.
    expect(
      lines.filter((line) => /^Account \d+ has the same e-mail address/.test(line)),
    ).toHaveLength(1);
    // The report names an account by its number; the reader's address must stay out of the log.
    expect(lines.join('\n')).not.toContain('ann@example.test');
  });

  it('signs staff in by the normal form, the older account for two that meet', async () => {
    storage = await freshStorage();
    await (await startServer({ storage })).stop();
    // Undoes only the staff steps, which brings back the old unique index on `lower(email)` that
    // the inserts below have to pass.
    await asBefore(storage, UNDO_STAFF_STEPS);
    const addStaff = async (name: string, email: string, password: string) =>
      run(
        storage,
        "INSERT INTO staff (email, name, role, password_hash, created) VALUES ($1, $2, 'admin', $3, $4)",
        [email, name, await hashPassword(password), new Date().toISOString()],
      );
    await addStaff('Doctors', 'Ärzte@example.test', 'pw-doctors-1');
    await addStaff('Older', 'ömer@example.test', 'pw-older-12');
    // SQLite's lower() leaves "Ö" as it is, so the old rule let this one in beside "ömer".
    if (!storage.databaseUrl) await addStaff('Newer', 'Ömer@example.test', 'pw-newer-12');
    const report = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const server = await startServer({ storage });
    try {
      // Returns the response itself, because one case needs the body and another the status.
      const signIn = (email: string, password: string) =>
        fetch(`${server.origin}/admin/api/session`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Origin: server.origin },
          body: JSON.stringify({ email, password }),
        });
      expect((await (await signIn('ärzte@example.test', 'pw-doctors-1')).json()).name).toBe(
        'Doctors',
      );
      expect((await (await signIn('ÖMER@example.test', 'pw-older-12')).json()).name).toBe('Older');
      // Refused on both engines, for different reasons: on SQLite the address belongs to the older
      // account, which has another password; on PostgreSQL no account with this password was
      // added.
      expect((await signIn('Ömer@example.test', 'pw-newer-12')).status).toBe(401);
    } finally {
      await server.stop();
    }
    const lines = report.mock.calls.map(([line]) => String(line));
    // PostgreSQL was given no second account for the address, so there is no clash to report
    // there.
    expect(lines.filter((line) => /^Account \d+ has the same e-mail/.test(line))).toHaveLength(
      storage.databaseUrl ? 0 : 1,
    );
  });
});
