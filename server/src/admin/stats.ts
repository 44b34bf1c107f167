// The newsroom's figures at a glance: views, comments and new readers per day, the most-read
// articles of the week, what is scheduled next and what waits for review. An author's figures
// cover only the articles that author wrote, and leave out the readers.
import { sql, type Kysely } from 'kysely';

import type { Schema } from '../store/schema';
import type { Staff } from './resources';

export const DAYS = 30;
export const TOP_DAYS = 7;
const TOP = 10;
/**
 * Caps two lists, the scheduled articles and those in review; the count of articles in review is
 * not capped by it.
 */
const UPCOMING = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The last `count` days up to today, oldest first, as YYYY-MM-DD in UTC. */
export function lastDays(now: number, count: number): string[] {
  // The offset shrinks from count - 1 days to 0, so today comes last. With count 3 and now on 10
  // March, the offsets 2, 1 and 0 give 8, 9 and 10 March. UTC has no clock changes, so taking off
  // whole days never skips or repeats a date.
  return Array.from({ length: count }, (_, i) =>
    new Date(now - (count - 1 - i) * DAY_MS).toISOString().slice(0, 10),
  );
}

/**
 * Grouped queries return no row for a day on which nothing happened, so the result is built from
 * the day list and such days get 0. Number() evens out sums and counts, which database drivers may
 * return as strings.
 */
function perDay<K extends string>(days: string[], rows: { day: string; n: unknown }[], key: K) {
  const counts = new Map(rows.map((row) => [row.day, Number(row.n)]));
  return days.map(
    (day) => ({ day, [key]: counts.get(day) ?? 0 }) as { day: string } & Record<K, number>,
  );
}

export async function newsroomStats(db: Kysely<Schema>, staff: Staff, now: number) {
  // Undefined means no restriction: every role but author sees the figures of the whole newsroom.
  const owner = staff.role === 'author' ? staff.id : undefined;
  const days = lastDays(now, DAYS);
  const weekStart = lastDays(now, TOP_DAYS)[0];
  const nowIso = new Date(now).toISOString();
  // Days compare as text, which works because YYYY-MM-DD sorts in date order.
  const views = (from: string) =>
    db
      .selectFrom('daily_views as d')
      .innerJoin('articles as a', 'a.id', 'd.article_id')
      .where('d.day', '>=', from)
      .$if(owner !== undefined, (q) => q.where('a.staff_id', '=', owner as number));
  // The first ten characters of an ISO timestamp are its UTC date, the same form as the keys from
  // lastDays, so perDay can match them.
  const createdDay = (column: 'c.created' | 'u.created') =>
    sql<string>`substr(${sql.ref(column)}, 1, 10)`;

  // The names are matched to the queries by position, so a query added or moved below must move
  // here too. No query needs another's result, so they are all started together.
  const [viewRows, topRows, commentRows, readerRows, scheduled, review, reviewCount] =
    await Promise.all([
      views(days[0])
        .select((eb) => ['d.day as day', eb.fn.sum('d.views').as('n')])
        .groupBy('d.day')
        .execute(),
      views(weekStart)
        .select((eb) => ['a.id as id', 'a.title as title', eb.fn.sum('d.views').as('n')])
        .groupBy(['a.id', 'a.title'])
        .orderBy('n', 'desc')
        .orderBy('a.id')
        .limit(TOP)
        .execute(),
      db
        .selectFrom('comments as c')
        .innerJoin('articles as a', 'a.id', 'c.article_id')
        .where('c.created', '>=', days[0])
        .$if(owner !== undefined, (q) => q.where('a.staff_id', '=', owner as number))
        .select((eb) => [createdDay('c.created').as('day'), eb.fn.countAll().as('n')])
        .groupBy(createdDay('c.created'))
        .execute(),
      owner !== undefined
        ? Promise.resolve(undefined)
        : db
            .selectFrom('users as u')
            .where('u.created', '>=', days[0])
            .select((eb) => [createdDay('u.created').as('day'), eb.fn.countAll().as('n')])
            .groupBy(createdDay('u.created'))
            .execute(),
      articlesWhere(db, owner)
        .where('status', '=', 'scheduled')
        .where('created', '>', nowIso)
        .select(['id', 'title', 'created as publishAt'])
        .orderBy('created')
        .orderBy('id')
        .limit(UPCOMING)
        .execute(),
      articlesWhere(db, owner)
        .where('in_review', '=', 1)
        .select(['id', 'title'])
        .orderBy('id')
        .limit(UPCOMING)
        .execute(),
      articlesWhere(db, owner)
        .where('in_review', '=', 1)
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow(),
    ]);

  // For an author readerRows is undefined and newReadersPerDay is left out altogether, while an
  // empty result for other roles still gives a full series of zeros. With 14 articles in review,
  // count is 14 and articles holds the first 10 by id.
  return {
    viewsPerDay: perDay(days, viewRows, 'views'),
    topArticles: topRows.map(({ id, title, n }) => ({ id, title, views: Number(n) })),
    commentsPerDay: perDay(days, commentRows, 'comments'),
    ...(readerRows ? { newReadersPerDay: perDay(days, readerRows, 'readers') } : {}),
    scheduled,
    inReview: { count: Number(reviewCount.n), articles: review },
  };
}

function articlesWhere(db: Kysely<Schema>, owner: number | undefined) {
  return db
    .selectFrom('articles')
    .$if(owner !== undefined, (q) => q.where('staff_id', '=', owner as number));
}
