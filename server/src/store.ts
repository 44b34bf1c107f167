// Every query the server runs, prepared once. Outside values only ever reach SQL as bound
// parameters.
import type { Db } from './database';

/**
 * The constructor compiles the statements, and the methods bind values to them and return plain
 * rows, synchronously and without paging. The row interfaces are only asserted, so each SQL alias
 * must match its field name exactly. The article lists share one column list and one rule for what
 * is live, and the time for that rule is bound anew on each call, so a scheduled article appears
 * once its moment comes, without a restart.
 */
export interface ArticleRow {
  id: number;
  title: string;
  details: string;
  image: string;
  categoryName: string;
  authorName: string;
  authorPicture: string | null;
  views: number;
  video: string | null;
  created: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  icon: string;
}

export interface CommentRow {
  id: number;
  userId: number;
  body: string;
  userName: string;
  userPicture: string | null;
}

export interface UserRow {
  id: number;
  name: string;
  email: string;
  passwordHash: string;
  /**
   * 0 or 1, since SQLite has no boolean type.
   */
  disabled?: number;
}

interface Now {
  now: string;
}

export interface AboutUsRow {
  id: number;
  photo: string;
  name: string;
  email: string | null;
  mobile: string | null;
  instagram: string | null;
  youtube: string | null;
  website: string;
  facebook: string | null;
}

export interface BannerRow {
  id: number;
  title: string;
  link: string;
  image: string;
}

/**
 * Ends with the FROM and JOIN clauses, so a query continues straight with WHERE. The "created"
 * that readers get is the publication time, not the column of that name. Both joins are inner: an
 * article whose category or author row is missing drops out of the lists.
 */
const ARTICLE_COLUMNS = `
  a.id, a.title, a.details, a.image, c.name AS categoryName, au.name AS authorName,
  au.picture AS authorPicture, a.views, a.video, a.publish_at AS created
  FROM articles a
  JOIN categories c ON c.id = a.category_id
  JOIN authors au ON au.id = a.author_id`;
// Drafts and articles scheduled for later stay out of every list the app reads.
const LIVE = `a.status <> 'draft' AND a.publish_at <= @now`;
/**
 * The id settles ties, so articles published at the same moment keep a steady order.
 */
const NEWEST_FIRST = 'ORDER BY a.publish_at DESC, a.id DESC';

export class NewsStore {
  private readonly statements;

  constructor(
    private readonly db: Db,
    private readonly clock: () => number = Date.now,
  ) {
    // Preparing a statement checks it against the schema, so the tables must exist before a store
    // is constructed; a missing table or column fails here rather than at the first request.
    this.statements = {
      articles: db.prepare<[Now], ArticleRow>(
        `SELECT ${ARTICLE_COLUMNS} WHERE ${LIVE} ${NEWEST_FIRST}`,
      ),
      popular: db.prepare<[Now], ArticleRow>(
        `SELECT ${ARTICLE_COLUMNS} WHERE ${LIVE} AND a.popular = 1 ORDER BY a.views DESC, a.id`,
      ),
      videos: db.prepare<[Now], ArticleRow>(
        `SELECT ${ARTICLE_COLUMNS} WHERE ${LIVE} AND a.video IS NOT NULL ${NEWEST_FIRST}`,
      ),
      byCategory: db.prepare<[Now & { category: number }], ArticleRow>(
        `SELECT ${ARTICLE_COLUMNS} WHERE ${LIVE} AND a.category_id = @category ${NEWEST_FIRST}`,
      ),
      categories: db.prepare<[], CategoryRow>('SELECT id, name, icon FROM categories ORDER BY id'),
      comments: db.prepare<[number], CommentRow>(
        `SELECT c.id, c.user_id AS userId, c.body, u.name AS userName, u.picture AS userPicture
         FROM comments c JOIN users u ON u.id = c.user_id
         WHERE c.article_id = ? AND c.hidden = 0 ORDER BY c.id`,
      ),
      articleExists: db.prepare<[Now & { id: number }], { id: number }>(
        `SELECT a.id FROM articles a WHERE a.id = @id AND ${LIVE}`,
      ),
      userCanWrite: db.prepare<[number], { id: number }>(
        'SELECT id FROM users WHERE id = ? AND disabled = 0',
      ),
      addComment: db.prepare<[number, number, string, string]>(
        'INSERT INTO comments (article_id, user_id, body, created) VALUES (?, ?, ?, ?)',
      ),
      addView: db.prepare<[number]>('UPDATE articles SET views = views + 1 WHERE id = ?'),
      userByEmail: db.prepare<[string], UserRow>(
        'SELECT id, name, email, password_hash AS passwordHash, disabled FROM users WHERE email = ?',
      ),
      addUser: db.prepare<[string, string, string, string]>(
        'INSERT INTO users (name, email, password_hash, created) VALUES (?, ?, ?, ?)',
      ),
      aboutUs: db.prepare<[], AboutUsRow>(
        'SELECT id, photo, name, email, mobile, instagram, youtube, website, facebook FROM about_us ORDER BY id',
      ),
      banners: db.prepare<[], BannerRow>(
        'SELECT id, title, link, image FROM banners ORDER BY position, id',
      ),
    };
  }

  /**
   * The live rule compares times as text, which works because UTC ISO strings of one format sort
   * by time. Stored publish_at values must keep that format, e.g. 2021-11-30T08:00:00.000Z. An
   * article is live from that very millisecond on.
   */
  private now(): Now {
    return { now: new Date(this.clock()).toISOString() };
  }

  articles(): ArticleRow[] {
    return this.statements.articles.all(this.now());
  }

  popularArticles(): ArticleRow[] {
    return this.statements.popular.all(this.now());
  }

  videoNews(): ArticleRow[] {
    return this.statements.videos.all(this.now());
  }

  /**
   * An unknown category gives an empty array, not an error.
   */
  articlesByCategory(categoryId: number): ArticleRow[] {
    return this.statements.byCategory.all({ ...this.now(), category: categoryId });
  }

  categories(): CategoryRow[] {
    return this.statements.categories.all();
  }

  /**
   * Oldest first by id, leaving out hidden comments; an article with none gives an empty array.
   */
  commentsByArticle(articleId: number): CommentRow[] {
    return this.statements.comments.all(articleId);
  }

  /** Whether the app shows the article: readers comment only on those. */
  articleExists(id: number): boolean {
    // A draft or an article scheduled for later counts as missing too, because the live rule is
    // part of the lookup.
    return this.statements.articleExists.get({ ...this.now(), id }) !== undefined;
  }

  /** Whether the reader exists and has not been disabled. */
  userCanWrite(id: number): boolean {
    return this.statements.userCanWrite.get(id) !== undefined;
  }

  /**
   * Expects articleExists and userCanWrite to have been asked first, because the insert looks at
   * neither the live rule nor the disabled flag.
   */
  addComment(articleId: number, userId: number, body: string): void {
    this.statements.addComment.run(articleId, userId, body, new Date().toISOString());
  }

  /** Counts one view; false when there is no such article. */
  addView(articleId: number): boolean {
    // The addition happens inside the UPDATE, so no count is read first and views cannot overwrite
    // each other. An id that matches no row changes nothing and gives false.
    return this.statements.addView.run(articleId).changes === 1;
  }

  userByEmail(email: string): UserRow | undefined {
    return this.statements.userByEmail.get(email);
  }

  /** Creates an account; undefined when the e-mail address is already taken. */
  addUser(name: string, email: string, passwordHash: string): UserRow | undefined {
    try {
      // The unique constraint decides whether the address is free, so even when two registrations
      // both found it unused beforehand, only one gets an account.
      const { lastInsertRowid } = this.statements.addUser.run(
        name,
        email,
        passwordHash,
        new Date().toISOString(),
      );
      // Built from the arguments instead of being read back, with the new row's id, which the
      // driver may return as a bigint.
      return { id: Number(lastInsertRowid), name, email, passwordHash, disabled: 0 };
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
      // Other failures go on to the caller; swallowed here, a full disk would look like a taken
      // address.
      throw error;
    }
  }

  aboutUs(): AboutUsRow[] {
    return this.statements.aboutUs.all();
  }

  banners(): BannerRow[] {
    return this.statements.banners.all();
  }

  /**
   * The prepared statements belong to this connection, so no other method may be called
   * afterwards.
   */
  close(): void {
    this.db.close();
  }
}
