// The tables as the query builder sees them. A new table is added here and in migrations.ts.
import type { Generated } from 'kysely';

export interface CategoriesTable {
  id: Generated<number>;
  name: string;
  icon: string;
}

export interface AuthorsTable {
  id: Generated<number>;
  name: string;
  picture: string | null;
}

export interface ArticlesTable {
  id: Generated<number>;
  title: string;
  /** The title lower-cased the way the app does it, so search matches what the app would. */
  title_key: string;
  details: string;
  image: string;
  category_id: number;
  author_id: number;
  views: Generated<number>;
  video: string | null;
  popular: Generated<number>;
  created: string;
}

export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string;
  password_hash: string;
  picture: string | null;
  created: string;
}

export interface CommentsTable {
  id: Generated<number>;
  article_id: number;
  user_id: number;
  body: string;
  created: string;
}

export interface AboutUsTable {
  id: Generated<number>;
  photo: string;
  name: string;
  email: string | null;
  mobile: string | null;
  instagram: string | null;
  youtube: string | null;
  website: string;
  facebook: string | null;
}

export interface BannersTable {
  id: Generated<number>;
  title: string;
  link: string;
  image: string;
}

/** The last counted view per reader address and article, for the one-a-minute rule. */
export interface RecentViewsTable {
  article_id: number;
  address: string;
  at: number;
}

/** Request counts of the rate limits, shared by every server process on one database. */
export interface RateLimitsTable {
  key: string;
  hits: number;
  reset_at: number;
}

/** One row: raised by triggers at every change of what the API answers. */
export interface ContentRevisionTable {
  n: number;
}

export interface Schema {
  categories: CategoriesTable;
  authors: AuthorsTable;
  articles: ArticlesTable;
  users: UsersTable;
  comments: CommentsTable;
  about_us: AboutUsTable;
  banners: BannersTable;
  recent_views: RecentViewsTable;
  rate_limits: RateLimitsTable;
  content_revision: ContentRevisionTable;
}
