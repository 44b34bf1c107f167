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
];
