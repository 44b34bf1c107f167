// The schema, as an ordered list of steps. A database records how many steps it has run in
// SQLite's user_version; a new step is appended here and never edited once released.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    icon TEXT NOT NULL
  );
  CREATE TABLE authors (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    picture TEXT
  );
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    details TEXT NOT NULL,
    image TEXT NOT NULL,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    author_id INTEGER NOT NULL REFERENCES authors(id),
    views INTEGER NOT NULL DEFAULT 0 CHECK (views >= 0),
    video TEXT,
    popular INTEGER NOT NULL DEFAULT 0 CHECK (popular IN (0, 1)),
    created TEXT NOT NULL
  );
  CREATE INDEX articles_by_category ON articles(category_id, created);
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    picture TEXT,
    created TEXT NOT NULL
  );
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    article_id INTEGER NOT NULL REFERENCES articles(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    body TEXT NOT NULL,
    created TEXT NOT NULL
  );
  CREATE INDEX comments_by_article ON comments(article_id, id);
  CREATE TABLE about_us (
    id INTEGER PRIMARY KEY,
    photo TEXT NOT NULL,
    name TEXT NOT NULL,
    email TEXT,
    mobile TEXT,
    instagram TEXT,
    youtube TEXT,
    website TEXT NOT NULL,
    facebook TEXT
  );
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    link TEXT NOT NULL,
    image TEXT NOT NULL
  );
  `,
  // The newsroom: staff and their sessions, publishing states, moderation and the audit log.
  `
  CREATE TABLE staff (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    name TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('admin', 'editor', 'author')),
    password_hash TEXT NOT NULL,
    created TEXT NOT NULL
  );
  CREATE UNIQUE INDEX staff_by_email ON staff(lower(email));
  CREATE TABLE staff_sessions (
    token_hash TEXT PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
    last_seen TEXT NOT NULL
  );
  CREATE TABLE login_failures (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    address TEXT NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX login_failures_by_email ON login_failures(email, at);
  CREATE INDEX login_failures_by_address ON login_failures(address, at);
  CREATE TABLE audit_log (
    id INTEGER PRIMARY KEY,
    at TEXT NOT NULL,
    staff_id INTEGER,
    staff_email TEXT NOT NULL,
    action TEXT NOT NULL,
    resource TEXT NOT NULL,
    record_id INTEGER
  );
  ALTER TABLE articles ADD COLUMN status TEXT NOT NULL DEFAULT 'published'
    CHECK (status IN ('draft', 'published', 'scheduled'));
  ALTER TABLE articles ADD COLUMN publish_at TEXT;
  ALTER TABLE articles ADD COLUMN staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL;
  UPDATE articles SET publish_at = created;
  CREATE INDEX articles_by_publish_time ON articles(publish_at);
  ALTER TABLE comments ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0 CHECK (hidden IN (0, 1));
  ALTER TABLE users ADD COLUMN disabled INTEGER NOT NULL DEFAULT 0 CHECK (disabled IN (0, 1));
  ALTER TABLE banners ADD COLUMN position INTEGER NOT NULL DEFAULT 0;
  `,
];
