// The simple-REST list parameters react-admin sends: sort=["field","ASC"], range=[0,24] and
// filter={"field": value}. Every name is checked against the resource's own columns, and the
// conditions are built with the query builder, so no outside text reaches SQL but as a value.
import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely';

import type { FieldKind } from './contract';
import { FieldError } from './fields';
import { isOfKind } from './schemas';

export const MAX_PAGE = 500;

/** A column of a resource's rows ("a.title"), or an expression over them. */
export type Column = string | Expression<unknown>;

export interface Columns {
  /** Field name → column, for sorting and equality filters. */
  readonly [field: string]: Column;
}

export type Param = string | number | null;

type Condition = (eb: ExpressionBuilder<any, any>) => Expression<SqlBool>;

export interface ListQuery {
  conditions: Condition[];
  order: { column: Column; direction: 'asc' | 'desc' }[];
  limit: number;
  offset: number;
}

/** The column as the query builder refers to it. */
export function refOf(column: Column): Expression<unknown> {
  return typeof column === 'string' ? sql.ref(column) : column;
}

function parseJson(name: string, text: unknown): unknown {
  if (text === undefined) return undefined;
  if (typeof text !== 'string') throw new FieldError(name, 'given twice');
  try {
    return JSON.parse(text);
  } catch {
    throw new FieldError(name, 'not JSON');
  }
}

type Sort = { field: string; direction: 'asc' | 'desc' };

function sortOf(value: unknown, columns: Columns, fallback: string): Sort {
  if (value === undefined) return { field: fallback, direction: 'desc' };
  if (
    !Array.isArray(value) ||
    typeof value[0] !== 'string' ||
    !Object.hasOwn(columns, value[0]) ||
    (value[1] !== 'ASC' && value[1] !== 'DESC')
  )
    throw new FieldError('sort', 'must be ["<field>", "ASC" | "DESC"] with a sortable field');
  return { field: value[0], direction: value[1] === 'ASC' ? 'asc' : 'desc' };
}

function rangeOf(value: unknown): { limit: number; offset: number } {
  if (value === undefined) return { limit: MAX_PAGE, offset: 0 };
  if (
    !Array.isArray(value) ||
    value.length !== 2 ||
    !value.every((n) => Number.isSafeInteger(n) && n >= 0) ||
    value[1] < value[0]
  )
    throw new FieldError('range', 'must be [first, last] row numbers');
  return { offset: value[0], limit: Math.min(value[1] - value[0] + 1, MAX_PAGE) };
}

const KIND_NAMES: Record<FieldKind, string> = {
  id: 'a record id',
  integer: 'a whole number',
  text: 'text',
  flag: 'true or false',
  time: 'a time',
  status: 'an article status',
  role: 'a role',
  action: 'an audit action',
  resource: 'a resource name',
};

/** A filter value of the field's own kind, so that no text reaches a number column. */
function filterValue(field: string, kind: FieldKind, value: unknown): Param {
  if (!isOfKind(kind, value))
    throw new FieldError('filter', `${field} must be ${KIND_NAMES[kind]}`);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value as Param;
}

export function parseListQuery(
  query: Record<string, unknown>,
  columns: Columns,
  kinds: Readonly<Record<string, FieldKind>>,
  search: Column | undefined,
  defaultSort = 'id',
): ListQuery {
  const conditions: Condition[] = [];
  const filter = parseJson('filter', query.filter) ?? {};
  if (typeof filter !== 'object' || filter === null || Array.isArray(filter))
    throw new FieldError('filter', 'must be an object');
  for (const [field, value] of Object.entries(filter)) {
    if (value === undefined || value === null || value === '') continue;
    const kind = Object.hasOwn(kinds, field) ? kinds[field] : undefined;
    if (field === 'q' && search) {
      if (!isOfKind('text', value)) throw new FieldError('filter', 'q must be text');
      const pattern = `%${String(value)
        .toLowerCase()
        .replace(/[\\%_]/g, '\\$&')}%`;
      conditions.push(() => sql<SqlBool>`lower(${refOf(search)}) LIKE ${pattern} ESCAPE '\\'`);
    } else if (kind && Object.hasOwn(columns, field) && Array.isArray(value)) {
      const values = value.map((item) => filterValue(field, kind, item));
      conditions.push((eb) =>
        values.length ? eb(refOf(columns[field]!), 'in', values) : eb.or([]),
      );
    } else if (kind && Object.hasOwn(columns, field)) {
      const one = filterValue(field, kind, value);
      conditions.push((eb) => eb(refOf(columns[field]!), '=', one));
    } else {
      throw new FieldError('filter', `cannot filter by ${field}`);
    }
  }
  const { limit, offset } = rangeOf(parseJson('range', query.range));
  const sort = sortOf(parseJson('sort', query.sort), columns, defaultSort);
  const order = [{ column: columns[sort.field]!, direction: sort.direction }];
  // The id breaks ties, so pages never repeat or skip a row.
  if (sort.field !== 'id' && columns.id) order.push({ column: columns.id, direction: 'desc' });
  return { conditions, order, limit, offset };
}
