// npm run backup -- <file>: a consistent copy of the SQLite database, taken while the server
// runs (SQLite's online backup, page by page, so writers are not held up for long). It is
// written next to the target first and renamed once complete, so a failed backup leaves
// nothing behind. PostgreSQL has its own tool for this: pg_dump.
import Database from 'better-sqlite3';
import { existsSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

import { DATABASE_FILE } from '../src/store/sqlite';

async function main(): Promise<void> {
  const target = process.argv[2];
  if (!target) throw new Error('Usage: npm run backup -- <file>');
  if (process.env.DATABASE_URL)
    throw new Error('DATABASE_URL is set: back up PostgreSQL with pg_dump (see server/README.md)');
  const dataDir = process.env.DATA_DIR || path.join(__dirname, '..', 'data');
  const source = path.join(dataDir, DATABASE_FILE);
  if (!existsSync(source)) throw new Error(`No database at ${source}`);
  const finalPath = path.resolve(target);
  if (existsSync(finalPath)) throw new Error(`${finalPath} exists: name a new file`);
  const partial = `${finalPath}.partial`;
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    await db.backup(partial);
    renameSync(partial, finalPath);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  } finally {
    db.close();
  }
  console.log(`Backed up ${source} to ${finalPath}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
