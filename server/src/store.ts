// Every query the server runs, prepared once. Outside values only ever reach SQL as bound
// parameters.
import type { Db } from './database';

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

const ARTICLE_COLUMNS = `
  a.id, a.title, a.details, a.image, c.name AS categoryName, au.name AS authorName,
  au.picture AS authorPicture, a.views, a.video, a.created
  FROM articles a
  JOIN categories c ON c.id = a.category_id
  JOIN authors au ON au.id = a.author_id`;
const NEWEST_FIRST = 'ORDER BY a.created DESC, a.id DESC';

export class NewsStore {
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      articles: db.prepare<[], ArticleRow>(`SELECT ${ARTICLE_COLUMNS} ${NEWEST_FIRST}`),
      popular: db.prepare<[], ArticleRow>(
        `SELECT ${ARTICLE_COLUMNS} WHERE a.popular = 1 ORDER BY a.views DESC, a.id`,
      ),
      videos: db.prepare<[], ArticleRow>(
        `SELECT ${ARTICLE_COLUMNS} WHERE a.video IS NOT NULL ${NEWEST_FIRST}`,
      ),
      byCategory: db.prepare<[number], ArticleRow>(
        `SELECT ${ARTICLE_COLUMNS} WHERE a.category_id = ? ${NEWEST_FIRST}`,
      ),
      categories: db.prepare<[], CategoryRow>('SELECT id, name, icon FROM categories ORDER BY id'),
      comments: db.prepare<[number], CommentRow>(
        `SELECT c.id, c.user_id AS userId, c.body, u.name AS userName, u.picture AS userPicture
         FROM comments c JOIN users u ON u.id = c.user_id
         WHERE c.article_id = ? ORDER BY c.id`,
      ),
      articleExists: db.prepare<[number], { id: number }>('SELECT id FROM articles WHERE id = ?'),
      userExists: db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?'),
      addComment: db.prepare<[number, number, string, string]>(
        'INSERT INTO comments (article_id, user_id, body, created) VALUES (?, ?, ?, ?)',
      ),
      addView: db.prepare<[number]>('UPDATE articles SET views = views + 1 WHERE id = ?'),
      userByEmail: db.prepare<[string], UserRow>(
        'SELECT id, name, email, password_hash AS passwordHash FROM users WHERE email = ?',
      ),
      addUser: db.prepare<[string, string, string, string]>(
        'INSERT INTO users (name, email, password_hash, created) VALUES (?, ?, ?, ?)',
      ),
      aboutUs: db.prepare<[], AboutUsRow>(
        'SELECT id, photo, name, email, mobile, instagram, youtube, website, facebook FROM about_us ORDER BY id',
      ),
      banners: db.prepare<[], BannerRow>('SELECT id, title, link, image FROM banners ORDER BY id'),
    };
  }

  articles(): ArticleRow[] {
    return this.statements.articles.all();
  }

  popularArticles(): ArticleRow[] {
    return this.statements.popular.all();
  }

  videoNews(): ArticleRow[] {
    return this.statements.videos.all();
  }

  articlesByCategory(categoryId: number): ArticleRow[] {
    return this.statements.byCategory.all(categoryId);
  }

  categories(): CategoryRow[] {
    return this.statements.categories.all();
  }

  commentsByArticle(articleId: number): CommentRow[] {
    return this.statements.comments.all(articleId);
  }

  articleExists(id: number): boolean {
    return this.statements.articleExists.get(id) !== undefined;
  }

  userExists(id: number): boolean {
    return this.statements.userExists.get(id) !== undefined;
  }

  addComment(articleId: number, userId: number, body: string): void {
    this.statements.addComment.run(articleId, userId, body, new Date().toISOString());
  }

  /** Counts one view; false when there is no such article. */
  addView(articleId: number): boolean {
    return this.statements.addView.run(articleId).changes === 1;
  }

  userByEmail(email: string): UserRow | undefined {
    return this.statements.userByEmail.get(email);
  }

  /** Creates an account; undefined when the e-mail address is already taken. */
  addUser(name: string, email: string, passwordHash: string): UserRow | undefined {
    try {
      const { lastInsertRowid } = this.statements.addUser.run(
        name,
        email,
        passwordHash,
        new Date().toISOString(),
      );
      return { id: Number(lastInsertRowid), name, email, passwordHash };
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
      throw error;
    }
  }

  aboutUs(): AboutUsRow[] {
    return this.statements.aboutUs.all();
  }

  banners(): BannerRow[] {
    return this.statements.banners.all();
  }

  close(): void {
    this.db.close();
  }
}
