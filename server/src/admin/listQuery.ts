// The simple-REST list parameters react-admin sends: sort=["field","ASC"], range=[0,24] and
// filter={"field": value}. Every name is checked against the resource's own columns, so no
// outside text reaches SQL except as a bound value.
import type { FieldKind } from './contract';
import { FieldError } from './fields';
import { isOfKind } from './schemas';
import type { Param } from './sql';

export const MAX_PAGE = 500;

export interface Columns {
  /** Field name → SQL expression, for sorting and equality filters. */
  readonly [field: string]: string;
}

export interface ListQuery {
  where: string[];
  params: Param[];
  orderBy: string;
  limit: number;
  offset: number;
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

function sortOf(value: unknown, columns: Columns, fallback: string): string {
  if (value === undefined) return `${columns[fallback]} DESC`;
  if (
    !Array.isArray(value) ||
    typeof value[0] !== 'string' ||
    !Object.hasOwn(columns, value[0]) ||
    (value[1] !== 'ASC' && value[1] !== 'DESC')
  )
    throw new FieldError('sort', 'must be ["<field>", "ASC" | "DESC"] with a sortable field');
  return `${columns[value[0]]} ${value[1]}`;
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
  search: string | undefined,
  defaultSort = 'id',
): ListQuery {
  const where: string[] = [];
  const params: Param[] = [];
  const filter = parseJson('filter', query.filter) ?? {};
  if (typeof filter !== 'object' || filter === null || Array.isArray(filter))
    throw new FieldError('filter', 'must be an object');
  for (const [field, value] of Object.entries(filter)) {
    if (value === undefined || value === null || value === '') continue;
    const kind = Object.hasOwn(kinds, field) ? kinds[field] : undefined;
    if (field === 'q' && search) {
      if (!isOfKind('text', value)) throw new FieldError('filter', 'q must be text');
      where.push(`lower(${search}) LIKE ?`);
      params.push(
        `%${String(value)
          .toLowerCase()
          .replace(/[\\%_]/g, '\\$&')}%`,
      );
      where[where.length - 1] += " ESCAPE '\\'";
    } else if (kind && Object.hasOwn(columns, field) && Array.isArray(value)) {
      if (value.length === 0) where.push('1 = 0');
      else where.push(`${columns[field]} IN (${value.map(() => '?').join(', ')})`);
      params.push(...value.map((item) => filterValue(field, kind, item)));
    } else if (kind && Object.hasOwn(columns, field)) {
      where.push(`${columns[field]} = ?`);
      params.push(filterValue(field, kind, value));
    } else {
      throw new FieldError('filter', `cannot filter by ${field}`);
    }
  }
  const { limit, offset } = rangeOf(parseJson('range', query.range));
  const orderBy = sortOf(parseJson('sort', query.sort), columns, defaultSort);
  // The id breaks ties, so pages never repeat or skip a row.
  const tieBreak =
    columns.id && !orderBy.startsWith(`${columns.id} `) ? `, ${columns.id} DESC` : '';
  return { where, params, orderBy: orderBy + tieBreak, limit, offset };
}
