import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'news.sqlite';

/**
 * Opens (or creates) the database in dataDir and brings its schema up to date. A database
 * that had no schema yet is handed to fillFresh inside the same transaction, so a start that
 * fails half-way leaves nothing behind and the next start seeds again.
 */
export function openDatabase(dataDir: string, fillFresh: (db: Db) => void): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db, fillFresh);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function migrate(db: Db, fillFresh: (db: Db) => void): void {
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > MIGRATIONS.length) {
      throw new Error(
        `Database schema version ${version} is newer than this server (${MIGRATIONS.length})`,
      );
    }
    for (const step of MIGRATIONS.slice(version)) db.exec(step);
    // PRAGMA takes no bound parameters; the value is our own integer.
    db.pragma(`user_version = ${MIGRATIONS.length}`);
    if (version === 0) fillFresh(db);
  }).immediate();
}
