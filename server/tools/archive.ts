// Databases of a given size, for the bench and the end-to-end tests: the demo newsroom, then
// copies of its articles going back in time until the archive holds the number asked for.
import type { Kysely } from 'kysely';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { titleKey } from '../src/store/keys';
import { openDatabase } from '../src/store/open';
import type { Schema } from '../src/store/schema';
import { seedDemoContent } from '../src/store/seed';

const BATCH = 500;
const HOUR = 3600 * 1000;

export async function fillArchive(db: Kysely<Schema>, total: number): Promise<void> {
  await seedDemoContent(db);
  const models = await db.selectFrom('articles').selectAll().orderBy('id').execute();
  const oldest = Math.min(...models.map((m) => Date.parse(m.created)));
  for (let start = models.length; start < total; start += BATCH) {
    const rows = [];
    for (let n = start; n < Math.min(total, start + BATCH); n++) {
      const model = models[n % models.length];
      const title = `${model.title} (${n})`;
      rows.push({
        title,
        title_key: titleKey(title),
        details: model.details,
        image: model.image,
        category_id: model.category_id,
        author_id: model.author_id,
        views: model.views,
        video: model.video,
        popular: model.popular,
        created: new Date(oldest - (n - models.length + 1) * HOUR).toISOString(),
      });
    }
    await db.insertInto('articles').values(rows).execute();
  }
}

export interface ArchiveSettings {
  articles: number;
  databaseUrl?: string;
}

/** A data folder (or the given PostgreSQL database) holding that many articles. */
export async function makeArchive(
  settings: ArchiveSettings & { dataDir?: string },
): Promise<string> {
  const dataDir =
    settings.dataDir ?? mkdtempSync(path.join(tmpdir(), `news-bench-${settings.articles}-`));
  const engine = await openDatabase({
    dataDir,
    databaseUrl: settings.databaseUrl,
    fillFresh: (db) => fillArchive(db, settings.articles),
  });
  await engine.close();
  return dataDir;
}
