// The people the newsroom deals with: readers and their comments, which staff moderate, and
// the staff accounts themselves, with the rule that the last admin stays an admin.
import { emailKey } from '../../accounts/emails';
import { hashPassword } from '../../accounts/passwords';
import { emailAddress, FieldError, flag, requiredText, type Input } from '../fields';
import { isRole } from '../roles';
import {
  deleteRow,
  insertRow,
  updateRow,
  type ApiRecord,
  type Context,
  type Db,
  type ResourceDef,
  type Values,
} from './definition';

/**
 * Staff can hide, show or delete a comment but not write one or change its text: hidden is the
 * only writable field and there is no insert.
 */
export const comments: ResourceDef = {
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
  // The column holds a number and the panel gets a boolean. The update below relies on this,
  // because it compares the new flag with current.hidden as a boolean.
  toApi: (row) => ({ ...(row as ApiRecord), hidden: row.hidden === 1 }),
  async update(id, record, current, { tx }) {
    const hidden = flag(record, 'hidden');
    await updateRow(tx, 'comments', id, { hidden });
    // The action names the change, not the state. A flag of 1 over a current false gives hide, 0
    // over true gives unhide, and an unchanged flag gives update, even though the row was written
    // again.
    if (Boolean(hidden) === current.hidden) return 'update';
    return hidden ? 'hide' : 'unhide';
  },
  async remove(id, { tx }) {
    await deleteRow(tx, 'comments', id);
  },
};

/**
 * Readers are rows of the users table. The panel can only switch an account off or on; with no
 * insert or remove it neither creates nor deletes one.
 */
export const readers: ResourceDef = {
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
    // Works as for comments: current.disabled is the boolean made by toApi, so the flag is
    // converted before comparing. Only a real change is named disable or enable.
    if (Boolean(disabled) === current.disabled) return 'update';
    return disabled ? 'disable' : 'enable';
  },
};

/**
 * Used twice: by the lookup in staffValues, and in the unique rule of the resource, which covers a
 * save that passed the lookup but still breaks the table's rule.
 */
const EMAIL_TAKEN = 'another staff account has it';

/**
 * Checks a staff record and turns it into column values for both insert and update; an undefined
 * id means a new account. The result has a password_hash only when a new password was given, and
 * update depends on that to decide whether to end sessions.
 */
async function staffValues(record: Input, id: number | undefined, tx: Db): Promise<Values> {
  const email = emailAddress(record, 'email') as string;
  const key = emailKey(email);
  // The search goes by the derived key, not the address as typed, so two spellings that emailKey
  // maps to one key count as the same account.
  const taken = await tx
    .selectFrom('staff')
    .select('id')
    .where('email_key', '=', key)
    .executeTakeFirst();
  // On an update the row found may be the account itself, which is fine. On an insert id is
  // undefined, so any row found is a refusal.
  if (taken && taken.id !== id) throw new FieldError('email', EMAIL_TAKEN);
  if (!isRole(record.role)) throw new FieldError('role', 'must be admin, editor or author');
  const password = record.password;
  const name = requiredText(record, 'name', 100);
  const values: Values = { email, email_key: key, name, role: record.role };
  // An empty password on an existing account means keep the old one: the values go back without a
  // hash and the column is not touched. A new account has nothing to keep, so there it is an
  // error.
  if (password === undefined || password === null || password === '') {
    if (id === undefined) throw new FieldError('password', 'required');
    return values;
  }
  if (typeof password !== 'string' || password.length < 10)
    throw new FieldError('password', 'at least 10 characters');
  // Hashing comes last, after all the checks, so a refused record never costs a hash.
  return { ...values, password_hash: await hashPassword(password) };
}

/**
 * The admins besides this account, with every admin row locked until the save ends: of two
 * admins demoting or deleting each other at once, the second counts after the first is done.
 */
async function otherAdmins({ tx, lockRows }: Context, id: number): Promise<number> {
  // The query takes in this account's own row too, and leaves it out only after locking. Filtering
  // by id in the query would leave that row unlocked, and two admins could each lock just the
  // other.
  const admins = tx.selectFrom('staff').select('id').where('role', '=', 'admin');
  const rows = await lockRows(admins).execute();
  // With admins 1 and 4, asking for 4 gives 1; with 4 as the only admin it gives 0. For an account
  // that is not an admin it counts all admins.
  return rows.filter((row) => row.id !== id).length;
}

const LAST_ADMIN = 'the last admin must stay an admin';

export const staff: ResourceDef = {
  // The password hash is not selected, so toApi can hand the row over whole.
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
    const values = await staffValues(record, id, tx);
    // The conditions run left to right, so the admin rows are locked and counted only when an
    // admin is about to lose the role. The check must come before the write, or the count would
    // already see the new role.
    if (
      current.role === 'admin' &&
      values.role !== 'admin' &&
      (await otherAdmins(context, id)) === 0
    )
      throw new FieldError('role', LAST_ADMIN);
    await updateRow(tx, 'staff', id, values);
    // A new password or role ends the account's sessions: nobody keeps rights it lost.
    if (values.password_hash || values.role !== current.role)
      await tx.deleteFrom('staff_sessions').where('staff_id', '=', id).execute();
    return 'update';
  },
  async remove(id, context) {
    const { tx, staff: me } = context;
    // Tested first because it needs no query, and it holds even when other admins exist.
    if (id === me.id) throw new FieldError('id', 'you cannot delete your own account');
    if ((await otherAdmins(context, id)) === 0) throw new FieldError('id', LAST_ADMIN);
    // The articles stay and merely lose their owner, while the sessions are deleted. Both happen
    // before the account's row goes, so neither is left naming an id that no longer exists.
    await tx.updateTable('articles').set({ staff_id: null }).where('staff_id', '=', id).execute();
    await tx.deleteFrom('staff_sessions').where('staff_id', '=', id).execute();
    await deleteRow(tx, 'staff', id);
  },
};
