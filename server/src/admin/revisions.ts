// Every save of an article keeps the version it made, beside the ones before; an article
// saved before revisions were kept gets its old version first, with no saver and no time.
import { STATUS_SQL } from './review';
import type { Staff } from './resources';
import type { Sql } from './sql';

const COPY = `INSERT INTO article_revisions (article_id, title, details, image, category_id, author_id,
    video, status, publish_at, saved_by, saved_by_email, saved_at)
  SELECT a.id, a.title, a.details, a.image, a.category_id, a.author_id, a.video, ${STATUS_SQL},
    a.created, ?, ?, ? FROM articles a WHERE a.id = ?`;

/** Keeps the article as it is now, saved by the staff member at the time given. */
export async function keepRevision(tx: Sql, id: number, staff: Staff, at: string): Promise<void> {
  await tx.run(COPY, [staff.id, staff.email, at, id]);
}

/** Before the first save that revisions see, keeps the version that save replaces. */
export async function keepFirstVersion(tx: Sql, id: number): Promise<void> {
  const kept = await tx.get('SELECT 1 AS n FROM article_revisions WHERE article_id = ? LIMIT 1', [
    id,
  ]);
  if (!kept) await tx.run(COPY, [null, null, null, id]);
}

/** What a deleted article leaves besides its comments: versions, views counted, recent views. */
export async function forgetHistory(tx: Sql, id: number): Promise<void> {
  await tx.run('DELETE FROM recent_views WHERE article_id = ?', [id]);
  await tx.run('DELETE FROM article_revisions WHERE article_id = ?', [id]);
  await tx.run('DELETE FROM daily_views WHERE article_id = ?', [id]);
}
