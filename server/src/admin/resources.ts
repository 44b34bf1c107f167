// Each resource of the panel: how its rows read as records, which fields sort and filter, and
// how a record the panel sent is checked and written. Checks run before any write, inside the
// same transaction as the write and its audit entry, so a refused save changes nothing.
import { sql, type ExpressionBuilder, type Kysely, type SelectQueryBuilder } from 'kysely';

import { emailKey } from '../accounts/emails';
import { hashPassword } from '../accounts/passwords';
import type { Engine } from '../store/engine';
import type { ArticleStatus, RecordResource, StaffRecord } from './contract';
import { titleKey } from '../store/keys';
import { cleanHtml } from './sanitize';
import {
  emailAddress,
  FieldError,
  flag,
  integer,
  isoTime,
  picture,
  pictureAddress,
  requiredText,
  text,
  videoAddress,
  webAddress,
  type Input,
  type PictureChecks,
} from './fields';
import type { Column, Columns, Param } from './listQuery';
import {
  checkStatusChange,
  isArticleStatus,
  isPublic,
  statusOf,
  statusAction,
  storedStatus,
} from './review';
import { forgetHistory, keepFirstVersion, keepRevision } from './revisions';
import { isRole } from './roles';
import type { Schema } from '../store/schema';

/**
 * Holds one definition per resource, which Records looks up by name in RESOURCE_DEFS and drives. A
 * read runs the definition's rows query and passes what it finds to toApi; a write goes to insert,
 * update or remove with a Context that carries the open transaction. For an update, Records lays
 * the sent fields over the record toApi gave, so the output of toApi is also input to the checks
 * and has to stay in a form they accept. A check that fails throws FieldError, which rolls the
 * transaction back.
 */
export type Staff = StaffRecord;

export type ApiRecord = Record<string, unknown> & { id: number };

type Db = Kysely<Schema>;

/** A resource's rows, with the fields of its records under the names the panel uses. */
export type Rows = SelectQueryBuilder<any, any, Record<string, unknown>>;

/**
 * Built once per save by Records, so the row, its revision and its audit entry share one instant
 * in `now`.
 */
export interface Context {
  /**
   * Handlers query through this and not through the pool; a query made elsewhere would neither see
   * the save's own changes nor be undone with them.
   */
  tx: Db;
  staff: Staff;
  /** The current time, ISO-8601 in UTC. */
  now: string;
  pictures: PictureChecks;
  /** Locks the rows a rule counts until the save ends (see Engine). */
  lockRows: Engine['lockRows'];
}

/**
 * Leaving out insert, update or remove is how a resource refuses that action: Records answers 403
 * when the method is absent, whatever the role's grant says.
 */
export interface ResourceDef {
  /**
   * Answers a query not yet run, which Records narrows, sorts, pages or strips down to a count.
   * The aliases in its select become the keys toApi receives.
   */
  rows(db: Db): Rows;
  /**
   * Must hold an `id` entry, since Records finds single records through it.
   */
  columns: Columns;
  search?: Column;
  defaultSort?: string;
  /** The column naming the staff member who owns a row, for grants limited to "own". */
  owner?: Column;
  /** The field a unique rule of the table keeps, and what a save that breaks it is told. */
  unique?: { field: string; why: string };
  /** Fields the panel may send; the rest of a record is read-only. */
  writable: readonly string[];
  /**
   * Besides shaping answers, this makes the `current` record that update compares with, so a flag
   * turned into a boolean here is a boolean there.
   */
  toApi(row: Record<string, unknown>, now: string): ApiRecord;
  /**
   * Receives just the writable fields that were sent, with nothing merged in, and answers the new
   * id, by which Records reads the record back.
   */
  insert?(record: Input, context: Context): Promise<number>;
  /** Writes the merged record and answers the audit action it amounts to. */
  update?(id: number, record: Input, current: ApiRecord, context: Context): Promise<string>;
  /**
   * Records has already found the row within the caller's scope, and writes the audit entry after
   * this returns.
   */
  remove?(id: number, context: Context): Promise<void>;
}

/**
 * Keyed by column name, not by the panel's field name: an article's body is under `details` here.
 */
type Values = Record<string, Param>;

/**
 * Table names differ from resource names in places: readers live in `users`, and about-us in
 * `about_us`.
 */
type Table =
  'articles' | 'categories' | 'authors' | 'banners' | 'about_us' | 'comments' | 'users' | 'staff';

// The column names are this file's own; the values are bound by the query builder.
async function insertRow(tx: Db, table: Table, values: Values): Promise<number> {
  // The cast to never switches off the builder's check of column names, so a misspelt key shows up
  // only when the database refuses the statement.
  const row = await tx
    .insertInto(table)
    .values(values as never)
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/**
 * Columns missing from `values` keep what they hold, which callers rely on to leave a password or
 * an editor's note alone. A missing row is no error here; Records has found it beforehand.
 */
async function updateRow(tx: Db, table: Table, id: number, values: Values): Promise<void> {
  // An UPDATE with nothing to set is not valid SQL.
  if (Object.keys(values).length === 0) return;
  await tx
    .updateTable(table)
    .set(values as never)
    .where('id', '=', id)
    .execute();
}

/**
 * Removes just the row itself, so callers first deal with the rows that refer to it.
 */
async function deleteRow(tx: Db, table: Table, id: number): Promise<void> {
  await tx.deleteFrom(table).where('id', '=', id).execute();
}

/**
 * Answers the id it was given, now known to be a number, so that a call can stand directly as a
 * column's value.
 */
async function mustExist(
  tx: Db,
  table: 'categories' | 'authors',
  field: string,
  id: unknown,
): Promise<number> {
  // Nothing is converted: the string "5" is refused just like null or 1.5.
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new FieldError(field, 'required');
  const row = await tx.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst();
  if (!row) throw new FieldError(field, 'no such record');
  return id;
}

/**
 * One article is enough to refuse, hence the limit of 1. The error names `id` because no field of
 * a form is at fault.
 */
async function refuseWhenUsed(
  tx: Db,
  column: 'category_id' | 'author_id',
  id: number,
  why: string,
): Promise<void> {
  const used = await tx
    .selectFrom('articles')
    .select('id')
    .where(column, '=', id)
    .limit(1)
    .executeTakeFirst();
  if (used) throw new FieldError('id', why);
}

/**
 * Turns a record into column values for both insert and update; `current` is undefined for a new
 * article. Each refusal comes before the caller's first write.
 */
async function articleValues(record: Input, current: ApiRecord | undefined, context: Context) {
  const status = record.status ?? 'draft';
  if (!isArticleStatus(status))
    throw new FieldError('status', 'must be draft, review, published or scheduled');
  // The old status is undefined for a new article, so the role's rules also cover the status an
  // article starts with.
  checkStatusChange(context.staff.role, current?.status, status);
  // On an update the merged record carries the stored time, so a time the panel didn't send
  // arrives here equal to `current.publishAt`.
  let publishAt = isoTime(record, 'publishAt');
  if (status === 'scheduled' && !publishAt)
    throw new FieldError('publishAt', 'a scheduled article needs a publish time');
  // Published without a time means now, and one published before keeps its time; a draft
  // keeps the time it was written until it is published.
  const publishing = status === 'published' && current !== undefined && !isPublic(current.status);
  // Take a draft written at 09:00 and published at 14:00. With no time sent, the merged 09:00
  // equals the current one, so it gives way to 14:00; with 18:00 sent, the two differ and 18:00
  // stays. If an article already public has its time cleared, `kept` is true and the stored time
  // returns. A new article without a time gets `now`.
  if (!publishAt || (publishing && publishAt === current?.publishAt)) {
    const kept = current && !publishing;
    publishAt = kept ? String(current.publishAt) : context.now;
  }
  const title = requiredText(record, 'title', 300);
  const body = cleanHtml(requiredText(record, 'body', 500_000));
  // A body that passed requiredText can still come out of cleanHtml empty, for example one made of
  // a single script element, so emptiness is tested again.
  if (!body) throw new FieldError('body', 'nothing is left once scripts and styles are removed');
  // `staff_id` is left out on purpose of ownership: an editor's save must not take the article
  // from its author. While the status isn't public, `review_note` is absent too, and an absent key
  // leaves the column as it was, where null would clear it.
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

const articles: ResourceDef = {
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
  // The overrides follow the spread so that they win over the raw columns. Times are compared as
  // strings, which orders them correctly as long as both are ISO-8601 in UTC with the same
  // precision.
  toApi: (row, now) => ({
    ...(row as ApiRecord),
    image: pictureAddress(row.image as string),
    popular: row.popular === 1,
    live: isPublic(row.status) && typeof row.publishAt === 'string' && row.publishAt <= now,
  }),
  // The owner is the staff member saving, not something the panel sends. The revision comes after
  // the row because it needs the new id.
  async insert(record, context) {
    const values = await articleValues(record, undefined, context);
    const id = await insertRow(context.tx, 'articles', { ...values, staff_id: context.staff.id });
    await keepRevision(context.tx, id, context.staff, context.now);
    return id;
  },
  async update(id, record, current, context) {
    const values = await articleValues(record, current, context);
    // Has to run before updateRow: it gets just the id, and once the row is overwritten the
    // earlier text can no longer be read from it.
    await keepFirstVersion(context.tx, id);
    await updateRow(context.tx, 'articles', id, values);
    // Runs after the write, so the row already holds the saved text.
    await keepRevision(context.tx, id, context.staff, context.now);
    // An empty status is a draft, as articleValues read it.
    return statusAction(
      current.status as ArticleStatus,
      (record.status ?? 'draft') as ArticleStatus,
    );
  },
  // Comments and history go before the article, so nothing is left pointing at a missing one; all
  // of it shares the save's transaction.
  async remove(id, { tx }) {
    await tx.deleteFrom('comments').where('article_id', '=', id).execute();
    await forgetHistory(tx, id);
    await deleteRow(tx, 'articles', id);
  },
};

/**
 * The column is `icon` but the panel knows it as `picture`, so the select renames it and the
 * writes name it back.
 */
const categories: ResourceDef = {
  rows: (db) => db.selectFrom('categories as c').select(['c.id', 'c.name', 'c.icon as picture']),
  columns: { id: 'c.id', name: 'c.name' },
  search: 'c.name',
  writable: ['name', 'picture'],
  toApi: (row) => ({ ...(row as ApiRecord), picture: pictureAddress(row.picture as string) }),
  insert: async (record, context) =>
    insertRow(context.tx, 'categories', {
      name: requiredText(record, 'name', 100),
      icon: await picture(record, 'picture', context.pictures),
    }),
  // Sets both columns even if one was sent; the other comes from the merged record. An unsent
  // picture therefore reaches picture() in the form pictureAddress gave it.
  async update(id, record, _current, context) {
    await updateRow(context.tx, 'categories', id, {
      name: requiredText(record, 'name', 100),
      icon: await picture(record, 'picture', context.pictures),
    });
    return 'update';
  },
  async remove(id, { tx }) {
    // Must come before the delete, which would otherwise leave articles with a category that is
    // gone.
    await refuseWhenUsed(tx, 'category_id', id, 'the category still has articles');
    await deleteRow(tx, 'categories', id);
  },
};

/**
 * Unlike a category, an author may go without a picture, so toApi has to cope with null in that
 * column.
 */
const authors: ResourceDef = {
  rows: (db) => db.selectFrom('authors as au').select(['au.id', 'au.name', 'au.picture']),
  columns: { id: 'au.id', name: 'au.name' },
  search: 'au.name',
  defaultSort: 'name',
  writable: ['name', 'picture'],
  toApi: (row) => ({
    ...(row as ApiRecord),
    picture: pictureAddress(row.picture as string | null),
  }),
  insert: async (record, context) =>
    insertRow(context.tx, 'authors', {
      name: requiredText(record, 'name', 100),
      picture: await picture(record, 'picture', context.pictures, { required: false }),
    }),
  async update(id, record, _current, context) {
    await updateRow(context.tx, 'authors', id, {
      name: requiredText(record, 'name', 100),
      picture: await picture(record, 'picture', context.pictures, { required: false }),
    });
    return 'update';
  },
  async remove(id, { tx }) {
    await refuseWhenUsed(tx, 'author_id', id, 'the author still has articles');
    await deleteRow(tx, 'authors', id);
  },
};

/**
 * Shared by insert and update, so a banner meets the same rules whether it is new or changed.
 */
async function bannerValues(record: Input, pictures: PictureChecks): Promise<Values> {
  return {
    title: requiredText(record, 'title', 200),
    link: webAddress(record, 'link'),
    image: await picture(record, 'image', pictures),
    position: integer(record, 'position', 0),
  };
}

const banners: ResourceDef = {
  rows: (db) =>
    db.selectFrom('banners as b').select(['b.id', 'b.title', 'b.link', 'b.image', 'b.position']),
  columns: { id: 'b.id', title: 'b.title', position: 'b.position' },
  defaultSort: 'position',
  writable: ['title', 'link', 'image', 'position'],
  toApi: (row) => ({ ...(row as ApiRecord), image: pictureAddress(row.image as string) }),
  insert: async (record, context) =>
    insertRow(context.tx, 'banners', await bannerValues(record, context.pictures)),
  async update(id, record, _current, context) {
    await updateRow(context.tx, 'banners', id, await bannerValues(record, context.pictures));
    return 'update';
  },
  async remove(id, { tx }) {
    await deleteRow(tx, 'banners', id);
  },
};

// The app opens the about-us e-mail and telephone as they are, so they are stored as links.
function linkPrefix(value: string | null, prefix: string): string | null {
  // Null stays null, so an empty field isn't stored as a bare "mailto:" or "tel:".
  return value === null ? null : `${prefix}${value}`;
}

/**
 * Undoes linkPrefix for the panel: "tel:12345" reads as "12345". Without it, the merged record
 * would hand the prefixed value back to update, which would add the prefix again. A value lacking
 * the prefix passes through unchanged.
 */
function withoutPrefix(value: unknown, prefix: string): unknown {
  return typeof value === 'string' && value.startsWith(prefix) ? value.slice(prefix.length) : value;
}

/**
 * There is no insert or remove, so the panel can edit what is there but not add or delete. Columns
 * are selected under their own names, which are the panel's names as well.
 */
const aboutUs: ResourceDef = {
  rows: (db) => db.selectFrom('about_us as u').selectAll('u'),
  columns: { id: 'u.id', name: 'u.name' },
  writable: ['photo', 'name', 'email', 'mobile', 'instagram', 'youtube', 'website', 'facebook'],
  toApi: (row) => ({
    ...(row as ApiRecord),
    photo: pictureAddress(row.photo as string),
    email: withoutPrefix(row.email, 'mailto:'),
    mobile: withoutPrefix(row.mobile, 'tel:'),
  }),
  async update(id, record, _current, context) {
    // Checked as typed and stored without its punctuation: "+12 (34) 56-78" passes the pattern and
    // becomes "tel:+12345678". An absent number is null, skips the pattern and is stored as null.
    const mobile = text(record, 'mobile', { required: false, max: 40 });
    if (mobile !== null && !/^\+?[\d ()-]{3,40}$/.test(mobile))
      throw new FieldError('mobile', 'digits, spaces, (), - and a leading + only');
    await updateRow(context.tx, 'about_us', id, {
      photo: await picture(record, 'photo', context.pictures),
      name: requiredText(record, 'name', 200),
      email: linkPrefix(emailAddress(record, 'email', { required: false }), 'mailto:'),
      mobile: linkPrefix(mobile?.replace(/[ ()-]/g, '') ?? null, 'tel:'),
      instagram: webAddress(record, 'instagram', { required: false }),
      youtube: webAddress(record, 'youtube', { required: false }),
      website: webAddress(record, 'website'),
      facebook: webAddress(record, 'facebook', { required: false }),
    });
    return 'update';
  },
};

/**
 * Staff can hide or delete a reader's comment but not reword it: `hidden` is the one writable
 * field, and a body sent along is dropped before update runs.
 */
const comments: ResourceDef = {
  rows: (db) =>
    db
      .selectFrom('comments as c')
      .select([
        'c.id',
        'c.article_id as articleId',
        'c.user_id as readerId',
        'c.body',
        'c.created',
        'c.hidden',
      ]),
  columns: {
    id: 'c.id',
    articleId: 'c.article_id',
    readerId: 'c.user_id',
    created: 'c.created',
    hidden: 'c.hidden',
  },
  search: 'c.body',
  writable: ['hidden'],
  toApi: (row) => ({ ...(row as ApiRecord), hidden: row.hidden === 1 }),
  async update(id, record, current, { tx }) {
    const hidden = flag(record, 'hidden');
    await updateRow(tx, 'comments', id, { hidden });
    // `current.hidden` is the boolean from toApi, so the stored flag is converted before
    // comparing. Hiding a visible comment logs "hide"; hiding one already hidden logs a plain
    // "update".
    if (Boolean(hidden) === current.hidden) return 'update';
    return hidden ? 'hide' : 'unhide';
  },
  async remove(id, { tx }) {
    await deleteRow(tx, 'comments', id);
  },
};

/**
 * Reader accounts can be disabled or enabled here, not created or deleted, and their name and
 * e-mail are read-only.
 */
const readers: ResourceDef = {
  rows: (db) =>
    db.selectFrom('users as r').select(['r.id', 'r.name', 'r.email', 'r.created', 'r.disabled']),
  columns: {
    id: 'r.id',
    name: 'r.name',
    email: 'r.email',
    created: 'r.created',
    disabled: 'r.disabled',
  },
  search: 'r.email',
  writable: ['disabled'],
  toApi: (row) => ({ ...(row as ApiRecord), disabled: row.disabled === 1 }),
  async update(id, record, current, { tx }) {
    const disabled = flag(record, 'disabled');
    await updateRow(tx, 'users', id, { disabled });
    // The log gets "disable" or "enable" just when the flag really changes; saving the same value
    // again is an "update".
    if (Boolean(disabled) === current.disabled) return 'update';
    return disabled ? 'disable' : 'enable';
  },
};

/**
 * Used by the check in staffValues and by the `unique` rule, so a save that loses a race gets the
 * same message as one refused by the check.
 */
const EMAIL_TAKEN = 'another staff account has it';

/**
 * Checks an account for insert and update alike; an undefined `id` means a new account, which
 * changes the rules for e-mail and password below.
 */
async function staffValues(record: Input, id: number | undefined, tx: Db): Promise<Values> {
  const email = emailAddress(record, 'email') as string;
  // The lookup goes by the key and not by the address as typed, because `email_key` is the column
  // that decides whether two accounts clash.
  const key = emailKey(email);
  const taken = await tx
    .selectFrom('staff')
    .select('id')
    .where('email_key', '=', key)
    .executeTakeFirst();
  // An account may keep its own address: the row found is then itself. For a new account `id` is
  // undefined, so a match of any kind is refused.
  if (taken && taken.id !== id) throw new FieldError('email', EMAIL_TAKEN);
  if (!isRole(record.role)) throw new FieldError('role', 'must be admin, editor or author');
  const password = record.password;
  const name = requiredText(record, 'name', 100);
  const values: Values = { email, email_key: key, name, role: record.role };
  // The rows query leaves the password out, so an update that sends none finds undefined here.
  // Returning without `password_hash` keeps the old password.
  if (password === undefined || password === null || password === '') {
    if (id === undefined) throw new FieldError('password', 'required');
    return values;
  }
  // Nine characters are refused and ten accepted, as JavaScript counts string length.
  if (typeof password !== 'string' || password.length < 10)
    throw new FieldError('password', 'at least 10 characters');
  // Hashed last, once the other fields have passed; the plain password doesn't go into the values.
  return { ...values, password_hash: await hashPassword(password) };
}

/**
 * The admins besides this account, with every admin row locked until the save ends: of two
 * admins demoting or deleting each other at once, the second counts after the first is done.
 */
async function otherAdmins({ tx, lockRows }: Context, id: number): Promise<number> {
  // The account itself is selected too, so that its row is locked with the rest; it is taken out
  // only when counting.
  const admins = tx.selectFrom('staff').select('id').where('role', '=', 'admin');
  const rows = await lockRows(admins).execute();
  // With admins 3 and 7, asking for 3 gives 1; with 3 alone it gives 0, and the callers refuse.
  return rows.filter((row) => row.id !== id).length;
}

const LAST_ADMIN = 'the last admin must stay an admin';

/**
 * `password` is writable yet missing from the rows query and from `columns`, so it can be set but
 * not read back, sorted or filtered by.
 */
const staff: ResourceDef = {
  rows: (db) => db.selectFrom('staff as s').select(['s.id', 's.email', 's.name', 's.role']),
  columns: { id: 's.id', email: 's.email', name: 's.name', role: 's.role' },
  search: 's.email',
  defaultSort: 'id',
  unique: { field: 'email', why: EMAIL_TAKEN },
  writable: ['email', 'name', 'role', 'password'],
  toApi: (row) => row as ApiRecord,
  insert: async (record, { tx, now }) =>
    insertRow(tx, 'staff', { ...(await staffValues(record, undefined, tx)), created: now }),
  async update(id, record, current, context) {
    const { tx } = context;
    // Gives the checked role and, if one was sent, the new password hash; both decide the steps
    // below. The admin count, with its locks, is needed just when an admin would lose that role.
    const values = await staffValues(record, id, tx);
    if (
      current.role === 'admin' &&
      values.role !== 'admin' &&
      (await otherAdmins(context, id)) === 0
    )
      throw new FieldError('role', LAST_ADMIN);
    // Written after the admin count, while the locks from otherAdmins are still held by this
    // transaction.
    await updateRow(tx, 'staff', id, values);
    // A new password or role ends the account's sessions: nobody keeps rights it lost.
    if (values.password_hash || values.role !== current.role)
      await tx.deleteFrom('staff_sessions').where('staff_id', '=', id).execute();
    return 'update';
  },
  async remove(id, context) {
    const { tx, staff: me } = context;
    // `me` is the staff member making the request, as opposed to the account being deleted.
    if (id === me.id) throw new FieldError('id', 'you cannot delete your own account');
    // Runs for an account of any role. Deleting an author counts all admins, since the author
    // isn't among them.
    if ((await otherAdmins(context, id)) === 0) throw new FieldError('id', LAST_ADMIN);
    // The articles outlive their owner. With a null owner they match no staff id, so a grant
    // limited to "own" no longer reaches them.
    await tx.updateTable('articles').set({ staff_id: null }).where('staff_id', '=', id).execute();
    await tx.deleteFrom('staff_sessions').where('staff_id', '=', id).execute();
    await deleteRow(tx, 'staff', id);
  },
};

// What the log shows for its record, read now: a deleted record has none.
function recordName(eb: ExpressionBuilder<Schema & { l: Schema['audit_log'] }, 'l'>) {
  // Builds a subquery tied to the log row by `record_id`, so it gives one name per entry, or null
  // when the row is gone. Table and column are plain strings here, unchecked by the compiler.
  const named = (table: Table, column: string) =>
    eb
      .selectFrom(table)
      .select(sql.ref<string>(column).as('name'))
      .whereRef(`${table}.id` as never, '=', 'l.record_id');
  // Record ids repeat across tables, so the entry's resource picks the table to look in. A comment
  // has no title and shows its first 80 characters. A resource without a branch gets null, so a
  // new one needs its own.
  return eb
    .case('l.resource')
    .when('articles')
    .then(named('articles', 'title'))
    .when('categories')
    .then(named('categories', 'name'))
    .when('authors')
    .then(named('authors', 'name'))
    .when('banners')
    .then(named('banners', 'title'))
    .when('about-us')
    .then(named('about_us', 'name'))
    .when('comments')
    .then(
      eb
        .selectFrom('comments')
        .select((inner) => inner.fn<string>('substr', ['body', sql.lit(1), sql.lit(80)]).as('name'))
        .whereRef('comments.id', '=', 'l.record_id'),
    )
    .when('readers')
    .then(named('users', 'email'))
    .when('staff')
    .then(named('staff', 'email'))
    .end();
}

/**
 * Read-only through the panel: no write methods and nothing writable. Entries come from the saves
 * in Records. `staffEmail` is the address copied at the time of the action, so it stays readable
 * after the account is changed or deleted.
 */
const audit: ResourceDef = {
  rows: (db) =>
    db
      .selectFrom('audit_log as l')
      .select((eb) => [
        'l.id',
        'l.at',
        'l.staff_id as staffId',
        'l.staff_email as staffEmail',
        'l.action',
        'l.resource',
        'l.record_id as recordId',
        recordName(eb).as('recordName'),
      ]),
  columns: {
    id: 'l.id',
    at: 'l.at',
    staffId: 'l.staff_id',
    staffEmail: 'l.staff_email',
    action: 'l.action',
    resource: 'l.resource',
    recordId: 'l.record_id',
  },
  writable: [],
  toApi: (row) => row as ApiRecord,
};

/**
 * The Record type makes the compiler ask for an entry per resource name. These keys are also what
 * Records writes to the log's `resource` column, so renaming one would cut old entries off from
 * recordName.
 */
export const RESOURCE_DEFS: Record<RecordResource, ResourceDef> = {
  articles,
  categories,
  authors,
  banners,
  'about-us': aboutUs,
  comments,
  readers,
  staff,
  audit,
};
