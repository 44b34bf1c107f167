// Reading a page request from the query string and writing the cursor of the next page. A
// cursor is opaque to clients: the sort key of the page's last article, in base64url JSON,
// marked with the order it belongs to so that a cursor of one list is not taken by another.
import type { Static } from 'typebox';

import { BadRequestError } from '../http/errors';
import type { ListPosition, Page, PageRequest } from '../store/contract';
import { MAX_ID } from '../wire/limits';
import type { PageQuery } from '../wire/schemas';

export type ListOrder = 'newest' | 'most viewed' | 'ranked';

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z$/;

/** A key the columns can hold: ids and view counts are 32-bit on PostgreSQL. */
function inColumn(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= MAX_ID;
}

export function encodeCursor(position: ListPosition): string {
  const parts =
    'offset' in position
      ? ['r', position.offset, 0]
      : 'created' in position
        ? ['n', position.created, position.id]
        : ['v', position.views, position.id];
  return Buffer.from(JSON.stringify(parts)).toString('base64url');
}

function decodeCursor(text: string, order: ListOrder): ListPosition {
  let parts: unknown;
  try {
    parts = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    parts = undefined;
  }
  if (Array.isArray(parts) && parts.length === 3 && inColumn(parts[2])) {
    const [kind, key, id] = parts as [unknown, unknown, number];
    if (order === 'newest' && kind === 'n' && typeof key === 'string' && ISO_TIME.test(key))
      return { created: key, id };
    if (order === 'most viewed' && kind === 'v' && inColumn(key)) return { views: key, id };
    if (order === 'ranked' && kind === 'r' && inColumn(key)) return { offset: key };
  }
  throw new BadRequestError('"cursor" is not one this list gave out');
}

/** Undefined when the request asks for no page: the whole list, as before paging existed. */
export function readPage(
  query: Static<typeof PageQuery>,
  order: ListOrder,
): PageRequest | undefined {
  const { limit, cursor } = query;
  if (limit === undefined && cursor === undefined) return undefined;
  return {
    limit: limit === undefined ? undefined : Number(limit),
    after: cursor === undefined ? undefined : decodeCursor(cursor, order),
  };
}

/** The list envelope, with "next" beside "data" only when another page follows. */
export function pageJson<T, J>(page: Page<T>, toJson: (row: T) => J): { data: J[]; next?: string } {
  const data = page.rows.map(toJson);
  return page.next ? { data, next: encodeCursor(page.next) } : { data };
}
