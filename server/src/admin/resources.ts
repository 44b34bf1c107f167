// Each resource of the panel: how its rows read as records, which fields sort and filter, and
// how a record the panel sent is checked and written. Checks run before any write, inside the
// same transaction as the write and its audit entry, so a refused save changes nothing.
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
import type { Columns } from './listQuery';
import {
  checkStatusChange,
  isArticleStatus,
  isPublic,
  STATUS_SQL,
  statusAction,
  storedStatus,
} from './review';
import { forgetHistory, keepFirstVersion, keepRevision } from './revisions';
import { isRole } from './roles';
import type { Param, Sql } from './sql';

export type Staff = StaffRecord;

export type ApiRecord = Record<string, unknown> & { id: number };

export interface Context {
  tx: Sql;
  staff: Staff;
  /** The current time, ISO-8601 in UTC. */
  now: string;
  pictures: PictureChecks;
  /** Locks the rows a rule counts until the save ends (see Engine). */
  lockRows: Engine['lockRows'];
}

export interface ResourceDef {
  select: string;
  from: string;
  columns: Columns;
  search?: string;
  defaultSort?: string;
  /** The column naming the staff member who owns a row, for grants limited to "own". */
  owner?: string;
  /** The field a unique rule of the table keeps, and what a save that breaks it is told. */
  unique?: { field: string; why: string };
  /** Fields the panel may send; the rest of a record is read-only. */
  writable: readonly string[];
  toApi(row: Record<string, unknown>, now: string): ApiRecord;
  insert?(record: Input, context: Context): Promise<number>;
  /** Writes the merged record and answers the audit action it amounts to. */
  update?(id: number, record: Input, current: ApiRecord, context: Context): Promise<string>;
  remove?(id: number, context: Context): Promise<void>;
}

type Values = Record<string, Param>;

async function insertRow(tx: Sql, table: string, values: Values): Promise<number> {
  const names = Object.keys(values);
  return tx.insert(
    `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) RETURNING id`,
    Object.values(values),
  );
}

async function updateRow(tx: Sql, table: string, id: number, values: Values): Promise<void> {
  const names = Object.keys(values);
  if (names.length === 0) return;
  await tx.run(`UPDATE ${table} SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`, [
    ...Object.values(values),
    id,
  ]);
}

async function mustExist(tx: Sql, table: string, field: string, id: unknown): Promise<number> {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new FieldError(field, 'required');
  const row = await tx.get(`SELECT id FROM ${table} WHERE id = ?`, [id]);
  if (!row) throw new FieldError(field, 'no such record');
  return id;
}

async function refuseWhenUsed(tx: Sql, query: string, id: number, why: string): Promise<void> {
  const used = await tx.get<{ n: number }>(query, [id]);
  if (used) throw new FieldError('id', why);
}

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
  if (!publishAt || (publishing && publishAt === current?.publishAt)) {
    const kept = current && !publishing;
    publishAt = kept ? String(current.publishAt) : context.now;
  }
  const title = requiredText(record, 'title', 300);
  const body = cleanHtml(requiredText(record, 'body', 500_000));
  if (!body) throw new FieldError('body', 'nothing is left once scripts and styles are removed');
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
  select: `a.id, a.title, a.details AS body, a.category_id AS "categoryId",
    a.author_id AS "authorId", a.image, a.video, a.popular, ${STATUS_SQL} AS status,
    a.created AS "publishAt", a.views, a.staff_id AS "ownerId", a.review_note AS "reviewNote"`,
  from: 'articles a',
  columns: {
    id: 'a.id',
    title: 'a.title',
    categoryId: 'a.category_id',
    authorId: 'a.author_id',
    status: STATUS_SQL,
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
    await keepFirstVersion(context.tx, id);
    await updateRow(context.tx, 'articles', id, values);
    await keepRevision(context.tx, id, context.staff, context.now);
    return statusAction(current.status as ArticleStatus, record.status as ArticleStatus);
  },
  async remove(id, { tx }) {
    await tx.run('DELETE FROM comments WHERE article_id = ?', [id]);
    await forgetHistory(tx, id);
    await tx.run('DELETE FROM articles WHERE id = ?', [id]);
  },
};

const categories: ResourceDef = {
  select: 'c.id, c.name, c.icon AS picture',
  from: 'categories c',
  columns: { id: 'c.id', name: 'c.name' },
  search: 'c.name',
  writable: ['name', 'picture'],
  toApi: (row) => ({ ...(row as ApiRecord), picture: pictureAddress(row.picture as string) }),
  insert: async (record, context) =>
    insertRow(context.tx, 'categories', {
      name: requiredText(record, 'name', 100),
      icon: await picture(record, 'picture', context.pictures),
    }),
  async update(id, record, _current, context) {
    await updateRow(context.tx, 'categories', id, {
      name: requiredText(record, 'name', 100),
      icon: await picture(record, 'picture', context.pictures),
    });
    return 'update';
  },
  async remove(id, { tx }) {
    await refuseWhenUsed(
      tx,
      'SELECT 1 AS n FROM articles WHERE category_id = ? LIMIT 1',
      id,
      'the category still has articles',
    );
    await tx.run('DELETE FROM categories WHERE id = ?', [id]);
  },
};

const authors: ResourceDef = {
  select: 'au.id, au.name, au.picture',
  from: 'authors au',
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
    await refuseWhenUsed(
      tx,
      'SELECT 1 AS n FROM articles WHERE author_id = ? LIMIT 1',
      id,
      'the author still has articles',
    );
    await tx.run('DELETE FROM authors WHERE id = ?', [id]);
  },
};

async function bannerValues(record: Input, pictures: PictureChecks): Promise<Values> {
  return {
    title: requiredText(record, 'title', 200),
    link: webAddress(record, 'link'),
    image: await picture(record, 'image', pictures),
    position: integer(record, 'position', 0),
  };
}

const banners: ResourceDef = {
  select: 'b.id, b.title, b.link, b.image, b.position',
  from: 'banners b',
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
    await tx.run('DELETE FROM banners WHERE id = ?', [id]);
  },
};

// The app opens the about-us e-mail and telephone as they are, so they are stored as links.
function linkPrefix(value: string | null, prefix: string): string | null {
  return value === null ? null : `${prefix}${value}`;
}

function withoutPrefix(value: unknown, prefix: string): unknown {
  return typeof value === 'string' && value.startsWith(prefix) ? value.slice(prefix.length) : value;
}

const aboutUs: ResourceDef = {
  select: 'u.id, u.photo, u.name, u.email, u.mobile, u.instagram, u.youtube, u.website, u.facebook',
  from: 'about_us u',
  columns: { id: 'u.id', name: 'u.name' },
  writable: ['photo', 'name', 'email', 'mobile', 'instagram', 'youtube', 'website', 'facebook'],
  toApi: (row) => ({
    ...(row as ApiRecord),
    photo: pictureAddress(row.photo as string),
    email: withoutPrefix(row.email, 'mailto:'),
    mobile: withoutPrefix(row.mobile, 'tel:'),
  }),
  async update(id, record, _current, context) {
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

const comments: ResourceDef = {
  select: `c.id, c.article_id AS "articleId", c.user_id AS "readerId", c.body, c.created, c.hidden`,
  from: 'comments c',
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
    if (Boolean(hidden) === current.hidden) return 'update';
    return hidden ? 'hide' : 'unhide';
  },
  async remove(id, { tx }) {
    await tx.run('DELETE FROM comments WHERE id = ?', [id]);
  },
};

const readers: ResourceDef = {
  select: 'r.id, r.name, r.email, r.created, r.disabled',
  from: 'users r',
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
    if (Boolean(disabled) === current.disabled) return 'update';
    return disabled ? 'disable' : 'enable';
  },
};

const EMAIL_TAKEN = 'another staff account has it';

async function staffValues(record: Input, id: number | undefined, tx: Sql): Promise<Values> {
  const email = emailAddress(record, 'email') as string;
  const key = emailKey(email);
  const taken = await tx.db
    .selectFrom('staff')
    .select('id')
    .where('email_key', '=', key)
    .executeTakeFirst();
  if (taken && taken.id !== id) throw new FieldError('email', EMAIL_TAKEN);
  if (!isRole(record.role)) throw new FieldError('role', 'must be admin, editor or author');
  const password = record.password;
  const name = requiredText(record, 'name', 100);
  const values: Values = { email, email_key: key, name, role: record.role };
  if (password === undefined || password === null || password === '') {
    if (id === undefined) throw new FieldError('password', 'required');
    return values;
  }
  if (typeof password !== 'string' || password.length < 10)
    throw new FieldError('password', 'at least 10 characters');
  return { ...values, password_hash: await hashPassword(password) };
}

/**
 * The admins besides this account, with every admin row locked until the save ends: of two
 * admins demoting or deleting each other at once, the second counts after the first is done.
 */
async function otherAdmins({ tx, lockRows }: Context, id: number): Promise<number> {
  const admins = tx.db.selectFrom('staff').select('id').where('role', '=', 'admin');
  const rows = await lockRows(admins).execute();
  return rows.filter((row) => row.id !== id).length;
}

const LAST_ADMIN = 'the last admin must stay an admin';

const staff: ResourceDef = {
  select: 's.id, s.email, s.name, s.role',
  from: 'staff s',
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
    const values = await staffValues(record, id, tx);
    if (
      current.role === 'admin' &&
      values.role !== 'admin' &&
      (await otherAdmins(context, id)) === 0
    )
      throw new FieldError('role', LAST_ADMIN);
    await updateRow(tx, 'staff', id, values);
    // A new password or role ends the account's sessions: nobody keeps rights it lost.
    if (values.password_hash || values.role !== current.role)
      await tx.run('DELETE FROM staff_sessions WHERE staff_id = ?', [id]);
    return 'update';
  },
  async remove(id, context) {
    const { tx, staff: me } = context;
    if (id === me.id) throw new FieldError('id', 'you cannot delete your own account');
    if ((await otherAdmins(context, id)) === 0) throw new FieldError('id', LAST_ADMIN);
    await tx.run('UPDATE articles SET staff_id = NULL WHERE staff_id = ?', [id]);
    await tx.run('DELETE FROM staff_sessions WHERE staff_id = ?', [id]);
    await tx.run('DELETE FROM staff WHERE id = ?', [id]);
  },
};

// What the log shows for its record, read now: a deleted record has none.
const AUDITED_NAMES: Record<string, string> = {
  articles: 'SELECT title FROM articles WHERE id = l.record_id',
  categories: 'SELECT name FROM categories WHERE id = l.record_id',
  authors: 'SELECT name FROM authors WHERE id = l.record_id',
  banners: 'SELECT title FROM banners WHERE id = l.record_id',
  'about-us': 'SELECT name FROM about_us WHERE id = l.record_id',
  comments: 'SELECT substr(body, 1, 80) FROM comments WHERE id = l.record_id',
  readers: 'SELECT email FROM users WHERE id = l.record_id',
  staff: 'SELECT email FROM staff WHERE id = l.record_id',
};

const recordName = `CASE l.resource ${Object.entries(AUDITED_NAMES)
  .map(([resource, query]) => `WHEN '${resource}' THEN (${query})`)
  .join(' ')} END`;

const audit: ResourceDef = {
  select: `l.id, l.at, l.staff_id AS "staffId", l.staff_email AS "staffEmail", l.action,
    l.resource, l.record_id AS "recordId", ${recordName} AS "recordName"`,
  from: 'audit_log l',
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
