// The audit log, read-only: who did what to which record, and when.
import { sql, type ExpressionBuilder } from 'kysely';

import type { Schema } from '../../store/schema';
import type { ApiRecord, ResourceDef, Table } from './definition';

// What the log shows for its record, read now: a deleted record has none.
function recordName(eb: ExpressionBuilder<Schema & { l: Schema['audit_log'] }, 'l'>) {
  // Builds a correlated scalar subquery: for each log entry it looks up the one row of the table
  // whose id equals the entry's record_id. The table is chosen at run time, so the joined
  // reference is cast past kysely's column types.
  const named = (table: Table, column: string) =>
    eb
      .selectFrom(table)
      .select(sql.ref<string>(column).as('name'))
      .whereRef(`${table}.id` as never, '=', 'l.record_id');
  // Branches match the panel's resource names, which can differ from the tables: readers look in
  // users, about-us in about_us. There is no else, so a resource without a branch reads as null. A
  // comment has no title, so the first 80 characters of its body stand in; substr counts from 1.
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
 * With an empty writable list and no insert, update or remove, the panel gets no way to change an
 * entry. The computed recordName is left out of columns, so it is shown but is not a field to sort
 * or filter by.
 */
export const audit: ResourceDef = {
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
