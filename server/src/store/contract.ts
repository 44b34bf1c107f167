// The one contract every engine's store keeps. Routes see only this; engines differ inside.
import type { Selectable } from 'kysely';

import type { AboutUsTable } from './schema';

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

export interface TextHit extends ArticleRow {
  snippet: string;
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
  /** 1 when the newsroom has disabled the account: it can neither sign in nor comment. */
  disabled: number;
}

/** The about-us row as the table keeps it: the record has no other shape. */
export type AboutUsRow = Selectable<AboutUsTable>;

export interface BannerRow {
  id: number;
  title: string;
  link: string;
  image: string;
}

export interface CommentCap {
  max: number;
  windowMs: number;
}

export interface NewArticle {
  title: string;
  details: string;
  image: string;
  categoryId: number;
  authorId: number;
  video?: string | null;
  popular?: boolean;
  views?: number;
  /** ISO-8601 in UTC; now when left out. */
  created?: string;
}

/**
 * Where a page of a list ends: the sort key of its last article. Lists are read by key, not by
 * offset, so articles added meanwhile shift nothing and no article comes twice.
 */
export type ListPosition =
  | { created: string; id: number }
  | { views: number; id: number }
  /** Ranked lists change order with their whole content, so they page by place. */
  | { offset: number };

export interface PageRequest {
  /** At most this many rows; the rest of the list when left out. */
  limit?: number;
  after?: ListPosition;
}

export interface Page<T> {
  rows: T[];
  /** Present when more rows follow. */
  next?: ListPosition;
}

export interface NewsStore {
  /**
   * Newest first. A list without a page request answers every row. Every article list holds
   * only published articles whose time has come.
   */
  articles(page?: PageRequest): Promise<Page<ArticleRow>>;
  /** The popular ones, most viewed first. */
  popularArticles(page?: PageRequest): Promise<Page<ArticleRow>>;
  /** Those with a video, newest first. */
  videoNews(page?: PageRequest): Promise<Page<ArticleRow>>;
  articlesByCategory(categoryId: number, page?: PageRequest): Promise<Page<ArticleRow>>;
  /** One article, as the lists carry it; undefined when there is none by that id. */
  article(id: number): Promise<ArticleRow | undefined>;
  /** Titles containing the query, compared as the app compares them; newest first. */
  searchArticles(query: string, page?: PageRequest): Promise<Page<ArticleRow>>;
  /**
   * Articles whose body text holds every word of the query (case and accents aside), best
   * first, each with a short passage of the text around the words.
   */
  searchText(query: string, page?: PageRequest): Promise<Page<TextHit>>;
  addArticle(article: NewArticle): Promise<number>;

  categories(): Promise<CategoryRow[]>;
  commentsByArticle(articleId: number): Promise<CommentRow[]>;
  /** Whether the app shows the article: published, and its time has come. */
  articleExists(id: number): Promise<boolean>;
  /** Whether the reader exists and may write: a disabled account may not. */
  userExists(id: number): Promise<boolean>;
  /**
   * Stores the comment unless the reader already has cap.max comments on the article from the
   * last cap.windowMs, counted in the comments table so every process on the database agrees.
   * True when it was stored.
   */
  addComment(articleId: number, userId: number, body: string, cap?: CommentCap): Promise<boolean>;
  /**
   * Counts a view from a reader's address, at most one per address and article a minute.
   * False when there is no such article.
   */
  countView(articleId: number, address: string, now?: number): Promise<boolean>;

  userByEmail(email: string): Promise<UserRow | undefined>;
  /** Creates an account; undefined when the e-mail address is already taken. */
  addUser(name: string, email: string, passwordHash: string): Promise<UserRow | undefined>;

  aboutUs(): Promise<AboutUsRow[]>;
  banners(): Promise<BannerRow[]>;

  /**
   * Counts one request of a rate-limited call in a window of windowMs: the hits so far and when
   * the window ends. Kept in the database, so all processes on it share the count.
   */
  hitRateLimit(
    key: string,
    windowMs: number,
    now?: number,
  ): Promise<{ hits: number; resetAt: number }>;
  resetRateLimit(key: string): Promise<void>;

  /**
   * A number that changes whenever anything the API answers changes, in this process or any
   * other on the same database, or when a scheduled article's time comes: answers computed at
   * one revision stay valid while it holds. Known at once while nothing may have changed.
   */
  revision(): number | Promise<number>;

  close(): Promise<void>;
}
