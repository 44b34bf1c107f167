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
  /** When the app starts listing it: the publish time of a published or scheduled article. */
  created: string;
  status: Generated<'draft' | 'published' | 'scheduled'>;
  /** The staff member who wrote it here; null for the demo articles. */
  staff_id: number | null;
  /** 1 while a draft waits for an editor's review. */
  in_review: Generated<number>;
  /** What the editor said when sending the article back to its author. */
  review_note: string | null;
}

export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string;
  /** The address in the form it is compared in; empty for an account that lost it to an older one. */
  email_key: string | null;
  password_hash: string;
  picture: string | null;
  created: string;
  disabled: Generated<number>;
}

export interface CommentsTable {
  id: Generated<number>;
  article_id: number;
  user_id: number;
  body: string;
  created: string;
  hidden: Generated<number>;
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
  position: Generated<number>;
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

export interface StaffTable {
  id: Generated<number>;
  email: string;
  /** The address's normal form (see emails.ts), which sign-in and the unique rule compare. */
  email_key: string | null;
  name: string;
  role: 'admin' | 'editor' | 'author';
  password_hash: string;
  created: string;
}

/** A staff session: the hash of the cookie's token, never the token itself. */
export interface StaffSessionsTable {
  token_hash: string;
  staff_id: number;
  last_seen: string;
}

export interface LoginFailuresTable {
  id: Generated<number>;
  email: string;
  address: string;
  at: string;
}

export interface AuditLogTable {
  id: Generated<number>;
  at: string;
  staff_id: number | null;
  staff_email: string;
  action: string;
  resource: string;
  record_id: number | null;
}

/** An uploaded picture, as re-encoded here, shared by every server process on the database. */
export interface PicturesTable {
  /** The random file name it is served under, e.g. 3f…9a.png. */
  name: string;
  type: string;
  size: number;
  /** SHA-256 of the bytes, base64url: the picture's ETag. */
  hash: string;
  bytes: Buffer;
  created: string;
}

/** A picture at one of the widths the app asks for, made once on first request. */
export interface PictureVariantsTable {
  name: string;
  width: number;
  type: string;
  hash: string;
  bytes: Buffer;
}

/** One saved version of an article; `status` as the panel names it (review included). */
export interface ArticleRevisionsTable {
  id: Generated<number>;
  article_id: number;
  title: string;
  details: string;
  image: string;
  category_id: number;
  author_id: number;
  video: string | null;
  status: string;
  publish_at: string;
  saved_by: number | null;
  saved_by_email: string | null;
  saved_at: string | null;
}

/** Counted views of one article on one day (YYYY-MM-DD, UTC). */
export interface DailyViewsTable {
  article_id: number;
  day: string;
  views: number;
}

/** A signing key of the server, by what it signs. */
export interface ServerKeysTable {
  name: string;
  value: string;
}

/** A one-time password reset link, by the hash of its token. */
export interface PasswordResetsTable {
  token_hash: string;
  staff_id: number;
  expires_at: string;
}

export interface ResetRequestsTable {
  id: Generated<number>;
  email: string;
  address: string;
  at: string;
}

export interface StaffTwoFactorTable {
  staff_id: number;
  /** The code secret, sealed with the server's "two-factor" key. */
  secret: string;
  enabled: Generated<number>;
  /** The time step of the last code taken, so that no code is taken twice. */
  last_step: Generated<number>;
}

export interface StaffRecoveryCodesTable {
  id: Generated<number>;
  staff_id: number;
  code_hash: string;
  used: Generated<number>;
}

/** A sign-in whose password was right, waiting for its code. */
export interface SignInTicketsTable {
  token_hash: string;
  staff_id: number;
  expires_at: string;
}

export interface NewsroomSettingsTable {
  name: string;
  value: string;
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
  staff: StaffTable;
  staff_sessions: StaffSessionsTable;
  login_failures: LoginFailuresTable;
  audit_log: AuditLogTable;
  article_revisions: ArticleRevisionsTable;
  daily_views: DailyViewsTable;
  pictures: PicturesTable;
  picture_variants: PictureVariantsTable;
  server_keys: ServerKeysTable;
  password_resets: PasswordResetsTable;
  reset_requests: ResetRequestsTable;
  staff_two_factor: StaffTwoFactorTable;
  staff_recovery_codes: StaffRecoveryCodesTable;
  sign_in_tickets: SignInTicketsTable;
  newsroom_settings: NewsroomSettingsTable;
}
