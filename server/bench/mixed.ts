// Reads, logins and comments from many reader addresses at once, then a check of every write.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import path from 'node:path';
import pg from 'pg';

import { DEMO_READER } from '../src/demo/content';
import { DATABASE_FILE } from '../src/store/sqlite';
import { startServerProcess, stopProcess } from '../tools/serverProcess';
import { benchPort } from './ports';

export const MIXED_SECONDS = 20;
const CONNECTIONS = 10;

/**
 * The result of one run. A run that lost nothing has missing at 0, whatever the number
 * acknowledged.
 */
export interface MixedOutcome {
  engine: string;
  requests: number;
  errors: number;
  acknowledged: number;
  missing: number;
  /**
   * What SQLite's own check reports, "ok" for a sound file; "n/a" when the run used PostgreSQL.
   */
  integrity: string;
}

/**
 * A databaseUrl selects PostgreSQL for the checks afterwards; without one they open the SQLite
 * file in dataDir.
 */
interface Storage {
  dataDir: string;
  databaseUrl?: string;
}

export async function mixedLoad(engine: string, storage: Storage): Promise<MixedOutcome> {
  // The load's one reader comments far more than a real one may in a minute.
  const server = await startServerProcess(storage, {
    quiet: true,
    env: { COMMENTS_PER_READER_PER_MINUTE: '100000000', PORT: String(await benchPort()) },
  });
  // Registers the load's reader through the API, because each comment must carry a real user id.
  const register = await fetch(`${server.api}/new-user-registration`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      id: 'null',
      name: 'Loader',
      email: 'load@example.test',
      password: 'reader-pw',
    }),
  });
  const userId = String((await register.json()).user.id);
  // Texts of the comments the server confirmed, compared with the stored ones once the load is
  // over.
  const acknowledged: string[] = [];
  let counter = 0;
  // Spreads a running number over the last three bytes: 70000 becomes 10.1.17.112. Addresses
  // repeat only after 16,777,216 calls.
  const address = () => {
    const n = counter++;
    return `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
  };
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
  // One thread: the comments' bodies are checked afterwards, so the client must see every answer.
  const result = await autocannon({
    url: server.api.replace(/\/api$/, ''),
    connections: CONNECTIONS,
    duration: MIXED_SECONDS,
    requests: [
      { method: 'GET', path: '/api/articles?limit=20' },
      { method: 'GET', path: '/api/get-comments-by-article/1' },
      {
        method: 'POST',
        path: '/api/registered-user-login',
        // Called for each request, so each login comes from a fresh address.
        setupRequest: (request) => ({
          ...request,
          headers: { ...form, 'X-Forwarded-For': address() },
          body: new URLSearchParams({
            id: 'null',
            name: 'null',
            email: DEMO_READER.email,
            password: DEMO_READER.password,
          }).toString(),
        }),
      },
      {
        method: 'POST',
        path: '/api/comment',
        setupRequest: (request, context) => {
          const text = `load ${engine} ${counter}`;
          // Kept in the connection's context so that onResponse can tell which comment was
          // answered.
          (context as { text?: string }).text = text;
          return {
            ...request,
            headers: { ...form, 'X-Forwarded-For': address() },
            body: new URLSearchParams({
              id: 'null',
              name: 'null',
              article_id: '1',
              comment: text,
              user_id: userId,
            }).toString(),
          };
        },
        // Status 200 is not enough; the body must also report success before the comment counts as
        // promised.
        onResponse: (status, body, context) => {
          if (status === 200 && body.includes('"result":true')) {
            acknowledged.push((context as { text: string }).text);
          }
        },
      },
    ],
  });
  // Stopped first, so the checks see what is in storage without the server running.
  await stopProcess(server);
  const bodies = new Set(await commentBodies(storage));
  // Checks one direction only: a comment stored but not confirmed, say when the load ended before
  // its answer, is not an error.
  const missing = acknowledged.filter((text) => !bodies.has(text)).length;
  const integrity = storage.databaseUrl ? 'n/a' : sqliteIntegrity(storage.dataDir);
  return {
    engine,
    requests: result.requests.total,
    errors: result.errors + result.timeouts + result.non2xx,
    acknowledged: acknowledged.length,
    missing,
    integrity,
  };
}

/**
 * Reads the table directly, not through the API, so the check does not depend on the server's own
 * answers.
 */
async function commentBodies(storage: Storage): Promise<string[]> {
  if (!storage.databaseUrl) {
    const db = new Database(path.join(storage.dataDir, DATABASE_FILE), { readonly: true });
    try {
      return (db.prepare('SELECT body FROM comments').all() as { body: string }[]).map(
        (r) => r.body,
      );
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: storage.databaseUrl });
  await client.connect();
  try {
    return (await client.query<{ body: string }>('SELECT body FROM comments')).rows.map(
      (r) => r.body,
    );
  } finally {
    await client.end();
  }
}

/**
 * The simple option returns one value in place of rows: "ok", or the first problem found.
 */
function sqliteIntegrity(dataDir: string): string {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return String(db.pragma('integrity_check', { simple: true }));
  } finally {
    db.close();
  }
}
