// The contract on the query builder, one code path for both engines. Outside values only ever
// reach SQL as bound parameters.
import { sql } from 'kysely';

import type {
  AboutUsRow,
  ArticleRow,
  BannerRow,
  CategoryRow,
  CommentCap,
  CommentRow,
  ListPosition,
  NewArticle,
  NewsStore,
  Page,
  PageRequest,
  TextHit,
  UserRow,
} from './contract';
import type { Engine } from './engine';
import { emailKey } from '../accounts/emails';
import { titleKey } from './keys';
import { RevisionWatch, type RevisionState } from './revisionWatch';
import { articleRows, type ArticleQuery } from './articleRows';
import { searchText } from './textSearch';

const VIEW_WINDOW_MS = 60_000;

type Order = 'newest' | 'most viewed';

function hasCreated(position: ListPosition): position is { created: string; id: number } {
  return 'created' in position;
}

export class KyselyNewsStore implements NewsStore {
  private readonly watch: RevisionWatch;

  constructor(
    private readonly engine: Engine,
    private readonly clock: () => number = Date.now,
  ) {
    this.watch = new RevisionWatch(engine.changes, (now) => this.readRevision(now), clock);
  }

  private get db() {
    return this.engine.db;
  }

  private articleQuery(): ArticleQuery {
    return (
      articleRows(this.db)
        // Drafts and articles scheduled for later stay out of every list the app reads. The time
        // is checked row by row: as the index's bound it would have a page deep in the archive
        // read every article newer than its cursor.
        .where('articles.status', '<>', 'draft')
        .where(
          this.engine.unindexed('articles.created'),
          '<=',
          new Date(this.clock()).toISOString(),
        )
    );
  }

  /** Sorts, starts after the page's position and reads one row more to know if more follow. */
  private async page(
    query: ArticleQuery,
    order: Order,
    page?: PageRequest,
  ): Promise<Page<ArticleRow>> {
    let sorted =
      order === 'newest'
        ? query.orderBy('articles.created', 'desc').orderBy('articles.id', 'desc')
        : query.orderBy('articles.views', 'desc').orderBy('articles.id', 'asc');
    const after = page?.after;
    if (after && order === 'newest') {
      if (!hasCreated(after)) return { rows: [] };
      sorted = sorted.where(({ eb, refTuple, tuple }) =>
        eb(refTuple('articles.created', 'articles.id'), '<', tuple(after.created, after.id)),
      );
    } else if (after && order === 'most viewed') {
      if (!('views' in after)) return { rows: [] };
      // Views only grow: an article already sent can move up past the position, never below it.
      sorted = sorted.where(({ eb, or, and }) =>
        or([
          eb('articles.views', '<', after.views),
          and([eb('articles.views', '=', after.views), eb('articles.id', '>', after.id)]),
        ]),
      );
    }
    if (page?.limit === undefined) return { rows: await sorted.execute() };
    const rows = await sorted.limit(page.limit + 1).execute();
    if (rows.length <= page.limit) return { rows };
    rows.length = page.limit;
    const last = rows[page.limit - 1];
    return {
      rows,
      next:
        order === 'newest'
          ? { created: last.created, id: last.id }
          : { views: last.views, id: last.id },
    };
  }

  articles(page?: PageRequest) {
    return this.page(this.articleQuery(), 'newest', page);
  }

  popularArticles(page?: PageRequest) {
    return this.page(this.articleQuery().where('articles.popular', '=', 1), 'most viewed', page);
  }

  videoNews(page?: PageRequest) {
    return this.page(this.articleQuery().where('articles.video', 'is not', null), 'newest', page);
  }

  articlesByCategory(categoryId: number, page?: PageRequest) {
    return this.page(
      this.articleQuery().where('articles.category_id', '=', categoryId),
      'newest',
      page,
    );
  }

  article(id: number) {
    return this.articleQuery().where('articles.id', '=', id).executeTakeFirst();
  }

  searchArticles(query: string, page?: PageRequest) {
    const needle = titleKey(query);
    let found = this.articleQuery().where(this.engine.contains('articles.title_key', needle));
    // The index finds candidates by three characters at a time; a shorter needle reads every title.
    if ([...needle].length >= 3) found = found.where(this.engine.titleCandidates(needle));
    return this.page(found, 'newest', page);
  }

  searchText(query: string, page?: PageRequest): Promise<Page<TextHit>> {
    return searchText(this.engine, this.articleQuery(), query, page);
  }

  async addArticle(article: NewArticle): Promise<number> {
    const { id } = await this.db
      .insertInto('articles')
      .values({
        title: article.title,
        title_key: titleKey(article.title),
        details: article.details,
        image: article.image,
        category_id: article.categoryId,
        author_id: article.authorId,
        video: article.video ?? null,
        popular: article.popular ? 1 : 0,
        views: article.views ?? 0,
        created: article.created ?? new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  categories(): Promise<CategoryRow[]> {
    return this.db.selectFrom('categories').select(['id', 'name', 'icon']).orderBy('id').execute();
  }

  commentsByArticle(articleId: number): Promise<CommentRow[]> {
    return (
      this.db
        .selectFrom('comments')
        .innerJoin('users', 'users.id', 'comments.user_id')
        .select([
          'comments.id as id',
          'comments.user_id as userId',
          'comments.body as body',
          'users.name as userName',
          'users.picture as userPicture',
        ])
        // An article the app does not show has no comments to show either, as an unknown one.
        .innerJoin('articles', 'articles.id', 'comments.article_id')
        .where('articles.status', '<>', 'draft')
        .where('articles.created', '<=', new Date(this.clock()).toISOString())
        .where('comments.article_id', '=', articleId)
        .where('comments.hidden', '=', 0)
        .orderBy('comments.id')
        .execute()
    );
  }

  async articleExists(id: number): Promise<boolean> {
    const row = await this.articleQuery().where('articles.id', '=', id).executeTakeFirst();
    return row !== undefined;
  }

  async userExists(id: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('users')
      .select('id')
      .where('id', '=', id)
      .where('disabled', '=', 0)
      .executeTakeFirst();
    return row !== undefined;
  }

  async addComment(
    articleId: number,
    userId: number,
    body: string,
    cap?: CommentCap,
  ): Promise<boolean> {
    const now = this.clock();
    return this.db.transaction().execute(async (trx) => {
      if (cap) {
        // Two posts of one reader at once on PostgreSQL would both count before either wrote;
        // the lock on the reader's row makes the second count after the first is stored.
        // SQLite runs one write transaction at a time, and has no FOR UPDATE.
        await trx
          .selectFrom('users')
          .select('id')
          .where('id', '=', userId)
          .$if(this.engine.kind === 'postgres', (query) => query.forUpdate())
          .execute();
        const { recent } = await trx
          .selectFrom('comments')
          .select((eb) => eb.fn.countAll<number>().as('recent'))
          .where('article_id', '=', articleId)
          .where('user_id', '=', userId)
          .where('created', '>', new Date(now - cap.windowMs).toISOString())
          .executeTakeFirstOrThrow();
        if (Number(recent) >= cap.max) return false;
      }
      await trx
        .insertInto('comments')
        .values({
          article_id: articleId,
          user_id: userId,
          body,
          created: new Date(now).toISOString(),
        })
        .execute();
      return true;
    });
  }

  async countView(articleId: number, address: string, now = this.clock()): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      // Only an article the app shows is counted; another answers as an unknown one.
      const shown = await trx
        .selectFrom('articles')
        .select('id')
        .where('id', '=', articleId)
        .where('status', '<>', 'draft')
        .where('created', '<=', new Date(now).toISOString())
        .executeTakeFirst();
      if (!shown) return false;
      await trx
        .deleteFrom('recent_views')
        .where('at', '<=', now - VIEW_WINDOW_MS)
        .execute();
      const fresh = await trx
        .insertInto('recent_views')
        .values({ article_id: articleId, address, at: now })
        .onConflict((conflict) => conflict.columns(['article_id', 'address']).doNothing())
        .executeTakeFirst();
      if (Number(fresh.numInsertedOrUpdatedRows ?? 0) === 1) {
        await trx
          .updateTable('articles')
          .set((eb) => ({ views: eb('views', '+', 1) }))
          .where('id', '=', articleId)
          .execute();
        await trx
          .insertInto('daily_views')
          .values({
            article_id: articleId,
            day: new Date(now).toISOString().slice(0, 10),
            views: 1,
          })
          .onConflict((conflict) =>
            conflict
              .columns(['article_id', 'day'])
              .doUpdateSet((eb) => ({ views: eb('daily_views.views', '+', 1) })),
          )
          .execute();
      }
      return true;
    });
  }

  async userByEmail(email: string): Promise<UserRow | undefined> {
    return this.db
      .selectFrom('users')
      .select(['id', 'name', 'email', 'password_hash as passwordHash', 'disabled'])
      .where('email_key', '=', emailKey(email))
      .executeTakeFirst();
  }

  async addUser(name: string, email: string, passwordHash: string): Promise<UserRow | undefined> {
    try {
      const { id } = await this.db
        .insertInto('users')
        .values({
          name,
          email,
          email_key: emailKey(email),
          password_hash: passwordHash,
          picture: null,
          created: new Date(this.clock()).toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { id, name, email, passwordHash, disabled: 0 };
    } catch (error) {
      if (this.engine.isUniqueViolation(error)) return undefined;
      throw error;
    }
  }

  aboutUs(): Promise<AboutUsRow[]> {
    return this.db
      .selectFrom('about_us')
      .select([
        'id',
        'photo',
        'name',
        'email',
        'mobile',
        'instagram',
        'youtube',
        'website',
        'facebook',
      ])
      .orderBy('id')
      .execute();
  }

  banners(): Promise<BannerRow[]> {
    return this.db
      .selectFrom('banners')
      .select(['id', 'title', 'link', 'image'])
      .orderBy('position')
      .orderBy('id')
      .execute();
  }

  async hitRateLimit(key: string, windowMs: number, now = Date.now()) {
    const resetAt = now + windowMs;
    const row = await this.db
      .insertInto('rate_limits')
      .values({ key, hits: 1, reset_at: resetAt })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          hits: sql<number>`CASE WHEN rate_limits.reset_at <= ${now} THEN 1 ELSE rate_limits.hits + 1 END`,
          reset_at: sql<number>`CASE WHEN rate_limits.reset_at <= ${now} THEN ${resetAt} ELSE rate_limits.reset_at END`,
        }),
      )
      .returning(['hits', 'reset_at'])
      .executeTakeFirstOrThrow();
    // A window starting is the moment to forget the windows that have ended, whoever's.
    if (Number(row.hits) === 1) {
      await this.db.deleteFrom('rate_limits').where('reset_at', '<=', now).execute();
    }
    return { hits: Number(row.hits), resetAt: Number(row.reset_at) };
  }

  async resetRateLimit(key: string): Promise<void> {
    await this.db.deleteFrom('rate_limits').where('key', '=', key).execute();
  }

  revision(): number | Promise<number> {
    return this.watch.current();
  }

  private async readRevision(now: number): Promise<RevisionState> {
    const { n } = await this.db
      .selectFrom('content_revision')
      .select('n')
      .executeTakeFirstOrThrow();
    // An article published for a later time changes the lists when its time comes, with no
    // write at all.
    const { next } = await this.db
      .selectFrom('articles')
      .select((eb) => eb.fn.min('created').as('next'))
      .where('status', '<>', 'draft')
      .where('created', '>', new Date(now).toISOString())
      .executeTakeFirstOrThrow();
    return { counter: Number(n), nextDue: next ? Date.parse(next) : Infinity };
  }

  close(): Promise<void> {
    return this.engine.close();
  }
}
