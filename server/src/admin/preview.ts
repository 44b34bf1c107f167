// Previews: an address that shows one article as the app would, whatever its status, to
// whoever holds it, until it expires. The token names the article and its expiry and is signed
// with the server's own key, so any process on the database can check it and nobody can make
// one for another article or stretch its time.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Kysely } from 'kysely';

import { articleRows } from '../store/articleRows';
import type { ArticleRow } from '../store/contract';
import type { Schema } from '../store/schema';

export const PREVIEW_TTL_MS = 60 * 60 * 1000;

async function previewKey(db: Kysely<Schema>): Promise<string> {
  const row = await db
    .selectFrom('server_keys')
    .select('value')
    .where('name', '=', 'preview')
    .executeTakeFirstOrThrow();
  return row.value;
}

const signature = (key: string, articleId: number, expires: string) =>
  createHmac('sha256', key).update(`preview:${articleId}:${expires}`).digest('base64url');

export async function previewToken(
  db: Kysely<Schema>,
  articleId: number,
  now: number,
): Promise<{ token: string; expiresAt: string }> {
  const expiresMs = now + PREVIEW_TTL_MS;
  const expires = expiresMs.toString(36);
  // No dot: the web build's fallback takes an address ending in ".<letters>" for a file.
  const token = `${expires}-${signature(await previewKey(db), articleId, expires)}`;
  return { token, expiresAt: new Date(expiresMs).toISOString() };
}

export async function isValidPreview(
  db: Kysely<Schema>,
  articleId: number,
  token: string,
  now: number,
): Promise<boolean> {
  const match = /^([0-9a-z]{1,12})-([\w-]{43})$/.exec(token);
  if (!match || parseInt(match[1], 36) <= now) return false;
  const expected = Buffer.from(signature(await previewKey(db), articleId, match[1]));
  const given = Buffer.from(match[2]);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** The article as the app's lists carry it, whatever its status and publish time. */
export function previewArticle(db: Kysely<Schema>, id: number): Promise<ArticleRow | undefined> {
  return articleRows(db).where('articles.id', '=', id).executeTakeFirst();
}
