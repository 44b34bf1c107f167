// Fills a fresh database with the demo newsroom of seed-content.ts.
import { randomBytes } from 'node:crypto';

import type { Db } from './database';
import { hashPasswordSync } from './passwords';
import {
  ABOUT_US,
  ARTICLES,
  AUTHORS,
  BANNERS,
  CATEGORIES,
  COMMENTERS,
  DEMO_READER,
  SITE,
  type ArticleSeed,
  type CommenterKey,
  type StoryParts,
} from './seed-content';

/**
 * Rows go in by dependency: categories, authors and readers first, then each article followed by
 * its comments, because later rows need the ids the database gave to earlier ones. Those ids are
 * kept in maps under the seed's own slugs and keys. An article's picture and times, and the
 * heading and list style of a generated story, follow from its place in ARTICLES, so reordering
 * that array changes them.
 */
const ARTICLE_PICTURES = 12;
/**
 * A fixed moment, so the demo feed carries the same dates whenever it is seeded.
 */
const NEWEST = Date.parse('2021-11-30T08:00:00.000Z');
const HOUR = 3600 * 1000;
const HEADINGS = [
  'What happens next',
  'The details',
  'At a glance',
  'Why it matters',
  'What readers asked',
];

/**
 * The ampersand has to go first: replaced last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * NFD splits an accented letter into its base and a mark, and the mark is dropped, so "Café &
 * Bar!" becomes "cafe-bar". Each run of other characters gives one hyphen, which is why trimming a
 * single hyphen at either end is enough.
 */
function slug(title: string): string {
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The index varies the layout: article 7 gets an ordered list and, as 7 % 5 is 2, the heading "At
 * a glance". A story without a quote leaves an empty string, which the filter removes before
 * joining.
 */
function storyHtml(story: StoryParts, index: number, link: string): string {
  const list = index % 2 === 0 ? 'ul' : 'ol';
  return [
    `<p><strong>${escapeHtml(story.lede)}</strong></p>`,
    `<h2>${HEADINGS[index % HEADINGS.length]}</h2>`,
    `<p>${escapeHtml(story.paragraphs[0])}</p>`,
    `<${list}>${story.points.map((point) => `<li>${escapeHtml(point)}</li>`).join('')}</${list}>`,
    story.quote ? `<blockquote><em>“${escapeHtml(story.quote)}”</em></blockquote>` : '',
    `<h3>More on this story</h3>`,
    `<p>${escapeHtml(story.paragraphs[1])} <a href="${link}">Read the full report</a> on our website.</p>`,
  ]
    .filter(Boolean)
    .join('\n');
}

function bodyOf(article: ArticleSeed, index: number): string {
  // Ready-made HTML is stored as written, with no escaping and no added link.
  if ('html' in article) return article.html;
  return storyHtml(article, index, `${SITE}/${article.category}/${slug(article.title)}`);
}

/** Publication times going back from the newest story, irregularly spaced like a real feed. */
function publishedAt(index: number): number {
  // Index 1 lies 17 hours and 37 minutes before the newest, at 14:23 on 29 November; index 2 lies
  // 34 hours and 14 minutes before it. The extra minutes stay below 60, so the 17-hour step keeps
  // each article older than the one before.
  return NEWEST - index * 17 * HOUR - ((index * 37) % 60) * 60 * 1000;
}

/**
 * The ids come back in the order of the rows, and callers rely on that to pair each id with its
 * key by position.
 */
function insertAll(db: Db, sql: string, rows: unknown[][]): number[] {
  const statement = db.prepare(sql);
  return rows.map((row) => Number(statement.run(...row).lastInsertRowid));
}

export function seedDemoContent(db: Db): void {
  const categoryIds = new Map<string, number>();
  insertAll(
    db,
    'INSERT INTO categories (name, icon) VALUES (?, ?)',
    CATEGORIES.map((c) => [c.name, `categories/${c.slug}.png`]),
  ).forEach((id, i) => categoryIds.set(CATEGORIES[i].slug, id));

  const authorKeys = Object.keys(AUTHORS) as (keyof typeof AUTHORS)[];
  const authorIds = new Map<string, number>();
  insertAll(
    db,
    'INSERT INTO authors (name, picture) VALUES (?, ?)',
    authorKeys.map((key) => [AUTHORS[key].name, AUTHORS[key].picture]),
  ).forEach((id, i) => authorIds.set(authorKeys[i], id));

  const joined = new Date(NEWEST - 90 * 24 * HOUR).toISOString();
  const userIds = new Map<CommenterKey, number>();
  const addUser = db.prepare(
    'INSERT INTO users (name, email, password_hash, picture, created) VALUES (?, ?, ?, ?, ?)',
  );
  const demo = addUser.run(
    DEMO_READER.name,
    DEMO_READER.email,
    hashPasswordSync(DEMO_READER.password),
    null,
    joined,
  );
  userIds.set('demo', Number(demo.lastInsertRowid));
  for (const [key, reader] of Object.entries(COMMENTERS)) {
    // The random password is hashed and then forgotten, so nobody can log in as a commenter; only
    // the demo reader has a known one.
    const unusable = hashPasswordSync(randomBytes(24).toString('base64'));
    const row = addUser.run(reader.name, reader.email, unusable, reader.picture, joined);
    userIds.set(key as CommenterKey, Number(row.lastInsertRowid));
  }

  const addArticle = db.prepare(
    `INSERT INTO articles (title, details, image, category_id, author_id, views, video, popular, created, publish_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addComment = db.prepare(
    'INSERT INTO comments (article_id, user_id, body, created) VALUES (?, ?, ?, ?)',
  );
  ARTICLES.forEach((article, index) => {
    const created = publishedAt(index);
    // Pictures repeat after twelve: index 11 takes article-12.png and index 12 starts again at
    // article-01.png.
    const { lastInsertRowid } = addArticle.run(
      article.title,
      bodyOf(article, index),
      `articles/article-${String((index % ARTICLE_PICTURES) + 1).padStart(2, '0')}.png`,
      categoryIds.get(article.category),
      authorIds.get(article.author),
      article.views,
      article.video ?? null,
      article.popular ? 1 : 0,
      new Date(created).toISOString(),
      new Date(created).toISOString(),
    );
    // Comments follow their article an hour apart, the first one hour after it, so the list order
    // in the seed is also the order in time.
    (article.comments ?? []).forEach(([who, text], n) => {
      addComment.run(
        lastInsertRowid,
        userIds.get(who),
        text,
        new Date(created + (n + 1) * HOUR).toISOString(),
      );
    });
  });

  const about = ABOUT_US;
  db.prepare(
    `INSERT INTO about_us (photo, name, email, mobile, instagram, youtube, website, facebook)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    about.photo,
    about.name,
    about.email,
    about.mobile,
    about.instagram,
    about.youtube,
    about.website,
    about.facebook,
  );
  insertAll(
    db,
    'INSERT INTO banners (title, link, image) VALUES (?, ?, ?)',
    BANNERS.map((b) => [b.title, b.link, b.image]),
  );
}
