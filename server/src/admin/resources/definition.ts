// What every resource of the panel is made of, and the row writes they share. The column names
// are the resources' own; the values are bound by the query builder.
import type { Kysely, SelectQueryBuilder } from 'kysely';

import type { StaffRecord } from '../contract';
import type { PictureChecks, Input } from '../fields';
import type { Column, Columns, Param } from '../listQuery';
import type { Engine } from '../../store/engine';
import type { Schema } from '../../store/schema';

export type Staff = StaffRecord;

export type ApiRecord = Record<string, unknown> & { id: number };

export type Db = Kysely<Schema>;

/** A resource's rows, with the fields of its records under the names the panel uses. */
export type Rows = SelectQueryBuilder<any, any, Record<string, unknown>>;

export interface Context {
  tx: Db;
  staff: Staff;
  /** The current time, ISO-8601 in UTC. */
  now: string;
  pictures: PictureChecks;
  /** Locks the rows a rule counts until the save ends (see Engine). */
  lockRows: Engine['lockRows'];
}

export interface ResourceDef {
  rows(db: Db): Rows;
  columns: Columns;
  search?: Column;
  defaultSort?: string;
  /** The column naming the staff member who owns a row, for grants limited to "own". */
  owner?: Column;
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

export type Values = Record<string, Param>;

export type Table =
  'articles' | 'categories' | 'authors' | 'banners' | 'about_us' | 'comments' | 'users' | 'staff';

export async function insertRow(tx: Db, table: Table, values: Values): Promise<number> {
  const row = await tx
    .insertInto(table)
    .values(values as never)
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

export async function updateRow(tx: Db, table: Table, id: number, values: Values): Promise<void> {
  if (Object.keys(values).length === 0) return;
  await tx
    .updateTable(table)
    .set(values as never)
    .where('id', '=', id)
    .execute();
}

export async function deleteRow(tx: Db, table: Table, id: number): Promise<void> {
  await tx.deleteFrom(table).where('id', '=', id).execute();
}
