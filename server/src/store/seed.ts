// Fills a fresh database with the demo newsroom of seed-content.ts.
import { randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';

import { hashPassword } from '../accounts/passwords';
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
} from '../demo/content';
import { emailKey } from '../accounts/emails';
import { titleKey } from './keys';
import type { Schema } from './schema';

/**
 * Article images cycle through this many numbered files, so stories further down the list reuse
 * earlier pictures.
 */
const ARTICLE_PICTURES = 12;
/**
 * A fixed UTC instant rather than the clock: article, comment and account times are all derived
 * from it, so each seeding gives the same dates.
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
 * The ampersand goes first: replaced later, it would also hit the entities just written and turn
 * `&lt;` into `&amp;lt;`.
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the mark is dropped, so
 * "Café & Crème" gives "cafe-creme". Each run of other characters becomes one hyphen, which is why
 * trimming a single hyphen at either end is enough.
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
 * The index varies the layout without randomness: story 7 gets an `ol` and the heading "At a
 * glance" (7 % 5 = 2). A story without a quote leaves an empty string, which the filter removes
 * before the join.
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
  return storyHtml(article, index, `${SITE}/${article.category}/${slug(article.title)}`);
}

/** Publication times going back from the newest story, irregularly spaced like a real feed. */
function publishedAt(index: number): number {
  // Story 0 falls on NEWEST and story 1 lies 17 h 37 min earlier, at 14:23 UTC the day before. The
  // minutes stay below 60, far less than the 17-hour step, so a higher index is always older.
  return NEWEST - index * 17 * HOUR - ((index * 37) % 60) * 60 * 1000;
}

/**
 * Parents are inserted before the rows that point at them, and the maps carry their generated ids
 * forward. No existing rows are looked for, and no transaction is opened here.
 */
export async function seedDemoContent(db: Kysely<Schema>): Promise<void> {
  const categoryIds = new Map<string, number>();
  for (const category of CATEGORIES) {
    const { id } = await db
      .insertInto('categories')
      .values({ name: category.name, icon: `categories/${category.slug}.png` })
      .returning('id')
      .executeTakeFirstOrThrow();
    categoryIds.set(category.slug, id);
  }

  const authorIds = new Map<string, number>();
  for (const [key, author] of Object.entries(AUTHORS)) {
    const { id } = await db
      .insertInto('authors')
      .values({ name: author.name, picture: author.picture })
      .returning('id')
      .executeTakeFirstOrThrow();
    authorIds.set(key, id);
  }

  // Ninety days before the newest story, 2021-09-01T08:00Z, shared by every seeded account.
  const joined = new Date(NEWEST - 90 * 24 * HOUR).toISOString();
  const userIds = new Map<CommenterKey, number>();
  const addUser = async (
    name: string,
    email: string,
    password: string,
    picture: string | null,
  ): Promise<number> => {
    const { id } = await db
      .insertInto('users')
      .values({
        name,
        email,
        email_key: emailKey(email),
        password_hash: await hashPassword(password),
        picture,
        created: joined,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  };
  userIds.set(
    'demo',
    await addUser(DEMO_READER.name, DEMO_READER.email, DEMO_READER.password, null),
  );
  for (const [key, reader] of Object.entries(COMMENTERS)) {
    // Only the hash of this random password is kept, so nobody knows a password for these
    // accounts; the demo reader gets the one from the content.
    const unusable = randomBytes(24).toString('base64');
    userIds.set(
      key as CommenterKey,
      await addUser(reader.name, reader.email, unusable, reader.picture),
    );
  }

  for (const [index, article] of ARTICLES.entries()) {
    const created = publishedAt(index);
    // Status is left to the column's default. The `!` on the id lookups checks nothing at run
    // time: each article's category and author must be among those inserted above. Pictures wrap,
    // so index 12 uses article-01.png again.
    const { id } = await db
      .insertInto('articles')
      .values({
        title: article.title,
        title_key: titleKey(article.title),
        details: bodyOf(article, index),
        image: `articles/article-${String((index % ARTICLE_PICTURES) + 1).padStart(2, '0')}.png`,
        category_id: categoryIds.get(article.category)!,
        author_id: authorIds.get(article.author)!,
        views: article.views,
        video: article.video ?? null,
        popular: article.popular ? 1 : 0,
        created: new Date(created).toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Comments follow their article at one-hour steps: the first on story 0 is dated 09:00, the
    // second 10:00.
    for (const [n, [who, text]] of (article.comments ?? []).entries()) {
      await db
        .insertInto('comments')
        .values({
          article_id: id,
          user_id: userIds.get(who)!,
          body: text,
          created: new Date(created + (n + 1) * HOUR).toISOString(),
        })
        .execute();
    }
  }

  // The object is spread as it is, so its keys must be column names of the table.
  await db
    .insertInto('about_us')
    .values({ ...ABOUT_US })
    .execute();
  await db
    .insertInto('banners')
    .values(BANNERS.map((b) => ({ title: b.title, link: b.link, image: b.image })))
    .execute();
}
