// Every save of an article keeps the version it made, beside the ones before; an article
// saved before revisions were kept gets its old version first, with no saver and no time.
import type { Kysely } from 'kysely';

import type { Schema } from '../store/schema';
import type { Staff } from './resources';
import { statusOf } from './review';

type Db = Kysely<Schema>;

/** Copies the article as it is now into its revisions, with who saved it and when. */
async function copy(tx: Db, id: number, saver: Staff | undefined, at: string | null) {
  await tx
    .insertInto('article_revisions')
    .columns([
      'article_id',
      'title',
      'details',
      'image',
      'category_id',
      'author_id',
      'video',
      'status',
      'publish_at',
      'saved_by',
      'saved_by_email',
      'saved_at',
    ])
    .expression(
      tx
        .selectFrom('articles as a')
        .select((eb) => [
          'a.id',
          'a.title',
          'a.details',
          'a.image',
          'a.category_id',
          'a.author_id',
          'a.video',
          statusOf().as('status'),
          'a.created',
          eb.val(saver?.id ?? null).as('saved_by'),
          eb.val(saver?.email ?? null).as('saved_by_email'),
          eb.val(at).as('saved_at'),
        ])
        .where('a.id', '=', id),
    )
    .execute();
}

/** Keeps the article as it is now, saved by the staff member at the time given. */
export async function keepRevision(tx: Db, id: number, staff: Staff, at: string): Promise<void> {
  await copy(tx, id, staff, at);
}

/** Before the first save that revisions see, keeps the version that save replaces. */
export async function keepFirstVersion(tx: Db, id: number): Promise<void> {
  const kept = await tx
    .selectFrom('article_revisions')
    .select('id')
    .where('article_id', '=', id)
    .limit(1)
    .executeTakeFirst();
  if (!kept) await copy(tx, id, undefined, null);
}

/** What a deleted article leaves besides its comments: versions, views counted, recent views. */
export async function forgetHistory(tx: Db, id: number): Promise<void> {
  for (const table of ['recent_views', 'article_revisions', 'daily_views'] as const)
    await tx.deleteFrom(table).where('article_id', '=', id).execute();
}
