// Articles: the publish rules decide a saved article's status and time, and every save keeps a
// revision beside the ones before.
import type { ArticleStatus } from '../contract';
import { cleanHtml } from '../sanitize';
import {
  FieldError,
  flag,
  isoTime,
  picture,
  pictureAddress,
  requiredText,
  videoAddress,
  type Input,
} from '../fields';
import {
  checkStatusChange,
  isArticleStatus,
  isPublic,
  statusOf,
  statusAction,
  storedStatus,
} from '../review';
import { forgetHistory, keepFirstVersion, keepRevision } from '../revisions';
import { titleKey } from '../../store/keys';
import {
  deleteRow,
  insertRow,
  updateRow,
  type ApiRecord,
  type Context,
  type Db,
  type ResourceDef,
} from './definition';

/**
 * Checks and writes articles for the panel, in the transaction the context carries. A save passes
 * through articleValues, which settles the status first, then the publish time, then the text, and
 * looks up the category and author by id, refusing anything but a whole number of an existing row.
 * Its result goes to the row helpers, and a revision is kept after the write. The audit action
 * that update answers comes from comparing the old status with the new one.
 */
async function mustExist(
  tx: Db,
  table: 'categories' | 'authors',
  field: string,
  id: unknown,
): Promise<number> {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new FieldError(field, 'required');
  const row = await tx.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst();
  if (!row) throw new FieldError(field, 'no such record');
  return id;
}

/**
 * Gives column values, not panel fields, and throws before the caller has written anything.
 * `current` is the record as toApi shaped it, or undefined on insert.
 */
async function articleValues(record: Input, current: ApiRecord | undefined, context: Context) {
  const status = record.status ?? 'draft';
  if (!isArticleStatus(status))
    throw new FieldError('status', 'must be draft, review, published or scheduled');
  checkStatusChange(context.staff.role, current?.status, status);
  let publishAt = isoTime(record, 'publishAt');
  if (status === 'scheduled' && !publishAt)
    throw new FieldError('publishAt', 'a scheduled article needs a publish time');
  // Published without a time means now, and one published before keeps its time; a draft
  // keeps the time it was written until it is published.
  const publishing = status === 'published' && current !== undefined && !isPublic(current.status);
  // A draft from 09:00 published at 14:00 with its time untouched gets 14:00, because the merged
  // time equals the stored one. Sending 18:00 keeps 18:00, and clearing the time of an already
  // public article restores the stored one.
  if (!publishAt || (publishing && publishAt === current?.publishAt)) {
    const kept = current && !publishing;
    publishAt = kept ? String(current.publishAt) : context.now;
  }
  const title = requiredText(record, 'title', 300);
  const body = cleanHtml(requiredText(record, 'body', 500_000));
  // Tested after cleaning, since a body of nothing but a script passes requiredText and ends up
  // empty.
  if (!body) throw new FieldError('body', 'nothing is left once scripts and styles are removed');
  // The owner is not among these values, so an editor's save leaves it alone; insert adds it
  // separately.
  return {
    title,
    title_key: titleKey(title),
    details: body,
    category_id: await mustExist(context.tx, 'categories', 'categoryId', record.categoryId),
    author_id: await mustExist(context.tx, 'authors', 'authorId', record.authorId),
    image: await picture(record, 'image', context.pictures),
    video: videoAddress(record, 'video'),
    popular: flag(record, 'popular'),
    ...storedStatus(status),
    // The editor's note stays with the author until the article goes out.
    ...(isPublic(status) ? { review_note: null } : {}),
    // The app's lists sort and page by this time, so it is the publish time.
    created: publishAt,
  };
}

/**
 * `owner` is what lets Records limit a grant of "own" to the staff member's articles; without it
 * such a grant would reach all rows.
 */
export const articles: ResourceDef = {
  rows: (db) =>
    db
      .selectFrom('articles as a')
      .select([
        'a.id',
        'a.title',
        'a.details as body',
        'a.category_id as categoryId',
        'a.author_id as authorId',
        'a.image',
        'a.video',
        'a.popular',
        statusOf().as('status'),
        'a.created as publishAt',
        'a.views',
        'a.staff_id as ownerId',
        'a.review_note as reviewNote',
      ]),
  columns: {
    id: 'a.id',
    title: 'a.title',
    categoryId: 'a.category_id',
    authorId: 'a.author_id',
    status: statusOf(),
    publishAt: 'a.created',
    popular: 'a.popular',
    views: 'a.views',
    ownerId: 'a.staff_id',
  },
  search: 'a.title',
  defaultSort: 'publishAt',
  owner: 'a.staff_id',
  writable: [
    'title',
    'body',
    'categoryId',
    'authorId',
    'image',
    'video',
    'popular',
    'status',
    'publishAt',
  ],
  // `live` depends on the moment of reading: a public article whose time is still ahead is not
  // live, and becomes so without another save.
  toApi: (row, now) => ({
    ...(row as ApiRecord),
    image: pictureAddress(row.image as string),
    popular: row.popular === 1,
    live: isPublic(row.status) && typeof row.publishAt === 'string' && row.publishAt <= now,
  }),
  async insert(record, context) {
    const values = await articleValues(record, undefined, context);
    const id = await insertRow(context.tx, 'articles', { ...values, staff_id: context.staff.id });
    await keepRevision(context.tx, id, context.staff, context.now);
    return id;
  },
  async update(id, record, current, context) {
    const values = await articleValues(record, current, context);
    // Comes before updateRow because it is given just the id, and the old text is still in the row
    // at this point.
    await keepFirstVersion(context.tx, id);
    await updateRow(context.tx, 'articles', id, values);
    await keepRevision(context.tx, id, context.staff, context.now);
    // An empty status is a draft, as articleValues read it.
    return statusAction(
      current.status as ArticleStatus,
      (record.status ?? 'draft') as ArticleStatus,
    );
  },
  // Clears the comments and the history first, since both belong to the article and would be
  // orphaned by deleting it alone.
  async remove(id, { tx }) {
    await tx.deleteFrom('comments').where('article_id', '=', id).execute();
    await forgetHistory(tx, id);
    await deleteRow(tx, 'articles', id);
  },
};
