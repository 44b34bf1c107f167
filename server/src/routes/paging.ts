// Reading a page request from the query string and writing the cursor of the next page. A
// cursor is opaque to clients: the sort key of the page's last article, in base64url JSON,
// marked with the order it belongs to so that a cursor of one list is not taken by another.
import type { ListPosition, Page, PageRequest } from '../store/contract';
import { BadRequestError } from '../http/errors';

export type ListOrder = 'newest' | 'most viewed';

export const MAX_PAGE = 100;

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z$/;

function queryText(query: unknown, name: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadRequestError(`"${name}" must be given once`);
  return value;
}

function readLimit(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const limit = /^\d{1,3}$/.test(text) ? Number(text) : NaN;
  if (!(limit >= 1 && limit <= MAX_PAGE))
    throw new BadRequestError(`"limit" must be a whole number from 1 to ${MAX_PAGE}`);
  return limit;
}

export function encodeCursor(position: ListPosition): string {
  const parts =
    'created' in position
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
  if (Array.isArray(parts) && parts.length === 3 && Number.isSafeInteger(parts[2])) {
    const [kind, key, id] = parts as [unknown, unknown, number];
    if (order === 'newest' && kind === 'n' && typeof key === 'string' && ISO_TIME.test(key))
      return { created: key, id };
    if (order === 'most viewed' && kind === 'v' && Number.isSafeInteger(key))
      return { views: key as number, id };
  }
  throw new BadRequestError('"cursor" is not one this list gave out');
}

/** Undefined when the request asks for no page: the whole list, as before paging existed. */
export function readPage(query: unknown, order: ListOrder): PageRequest | undefined {
  const limit = readLimit(queryText(query, 'limit'));
  const cursor = queryText(query, 'cursor');
  if (limit === undefined && cursor === undefined) return undefined;
  return { limit, after: cursor === undefined ? undefined : decodeCursor(cursor, order) };
}

/** The list envelope, with "next" beside "data" only when another page follows. */
export function pageJson<T, J>(page: Page<T>, toJson: (row: T) => J): { data: J[]; next?: string } {
  const data = page.rows.map(toJson);
  return page.next ? { data, next: encodeCursor(page.next) } : { data };
}
