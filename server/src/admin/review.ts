// Review before publishing: authors write drafts and submit them; only editors and admins
// publish, schedule, or send a submitted draft back with a note for its author.
import { expressionBuilder, sql, type AliasableExpression } from 'kysely';

import type { Schema } from '../store/schema';
import { ARTICLE_STATUSES, type ArticleStatus, type Role } from './contract';

export function isArticleStatus(value: unknown): value is ArticleStatus {
  return typeof value === 'string' && (ARTICLE_STATUSES as readonly string[]).includes(value);
}

/** Statuses the app may list (once their publish time has come). */
export function isPublic(status: unknown): boolean {
  return status === 'published' || status === 'scheduled';
}

export class ReviewError extends Error {
  readonly statusCode = 403;
}

/** Refuses a save that would put an article before readers when the role may not do so. */
export function checkStatusChange(role: Role, from: unknown, to: ArticleStatus): void {
  if (role !== 'author' || !isPublic(to)) return;
  throw new ReviewError(
    from === to
      ? 'status: an author saves a live article as a draft or submits it for review'
      : 'status: only editors and admins publish or schedule',
  );
}

const ENTERING = { review: 'submit', published: 'publish', scheduled: 'schedule' } as const;

/** The audit action a save amounts to, named by its change of status. */
export function statusAction(from: ArticleStatus | undefined, to: ArticleStatus): string {
  if (from === to) return 'update';
  if (to !== 'draft') return ENTERING[to];
  if (from === undefined) return 'create';
  return from === 'review' ? 'withdraw' : 'unpublish';
}

/** The status column and review flag the database keeps for a status. */
export function storedStatus(status: ArticleStatus) {
  return status === 'review'
    ? { status: 'draft' as const, in_review: 1 }
    : { status, in_review: 0 };
}

/** The status as the panel sees it, over the article row "a". */
export function statusOf(): AliasableExpression<string> {
  const eb = expressionBuilder<{ a: Schema['articles'] }, 'a'>();
  return eb
    .case()
    .when('a.in_review', '=', 1)
    .then(sql.lit('review'))
    .else(eb.ref('a.status'))
    .end();
}
