/*
 * Checks the read side of the API against the demo content: the envelope and field types of the
 * lists, article order and pictures, site content, single articles and the view counter. One
 * server is started for the whole file and shared by the groups. Because some tests raise view
 * counts on it, they compare a count read before with one read after rather than with a fixed
 * number. The key tables near the top feed expectShape, which checks each item of a list exactly.
 */
import { request as httpRequest } from 'node:http';

import { getJson, startServer, type TestServer } from './helpers';

/**
 * No table below uses 'number'. It exists as a result of kindOf, so that a fraction in an integer
 * field is reported as such.
 */
type Kind = 'integer' | 'number' | 'string' | 'string|null';

/**
 * Shared by the four article lists, which must therefore carry the same fields. The spelling and
 * case of the keys are part of what is checked.
 */
const ARTICLE_KEYS: Record<string, Kind> = {
  id: 'integer',
  articleTitle: 'string',
  articleDetails: 'string',
  articleImage: 'string',
  categoryName: 'string',
  Author: 'string',
  views: 'integer',
  articleVideo: 'string|null',
  authorPic: 'string|null',
  created: 'string',
};
const CATEGORY_KEYS: Record<string, Kind> = {
  id: 'integer',
  categoryIcon: 'string',
  categoryName: 'string',
};
const COMMENT_KEYS: Record<string, Kind> = {
  id: 'integer',
  user_id: 'integer',
  comment: 'string',
  Name: 'string',
  profilePic: 'string|null',
};
const ABOUT_US_KEYS: Record<string, Kind> = {
  id: 'integer',
  photo: 'string',
  name: 'string',
  email: 'string|null',
  mobile: 'string|null',
  instagram: 'string|null',
  youtube: 'string|null',
  website: 'string',
  facebook: 'string|null',
};
const BANNER_KEYS: Record<string, Kind> = {
  id: 'integer',
  bannerTitle: 'string',
  bannerLink: 'string',
  bannerImage: 'string',
};

/**
 * Integers are tested first, because typeof would call them numbers as well. Booleans, objects and
 * undefined end up as 'other', which no table accepts; null is handled by the caller.
 */
function kindOf(value: unknown): Kind | 'other' {
  if (Number.isInteger(value)) return 'integer';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'string') return 'string';
  return 'other';
}

function expectShape(item: Record<string, unknown>, keys: Record<string, Kind>): void {
  // Both key lists are sorted, so order does not matter, but a missing key and an extra one both
  // fail.
  expect(Object.keys(item).sort()).toEqual(Object.keys(keys).sort());
  for (const [key, kind] of Object.entries(keys)) {
    const actual = item[key] === null ? 'null' : kindOf(item[key]);
    // An accepted value is reported under the full expected kind, so null in a 'string|null' field
    // compares equal. A views value of 1.5 gives 'number' where 'integer' is expected, and the
    // failure names the key.
    expect({ key, kind: kind.split('|').includes(actual) ? kind : actual }).toEqual({ key, kind });
  }
}

/** Sends a GET with a Host header of our choosing, which fetch does not allow. */
function getWithHost(url: string, host: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The connection still goes to the address in url; only the header changes.
    const req = httpRequest(url, { headers: { host } }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.stop();
  await server.removeData();
});

describe('list envelopes', () => {
  it.each([
    ['articles', ARTICLE_KEYS],
    ['popular-articles', ARTICLE_KEYS],
    ['video-news', ARTICLE_KEYS],
    ['get-articles-by-category/1', ARTICLE_KEYS],
    ['categories', CATEGORY_KEYS],
    ['get-comments-by-article/1', COMMENT_KEYS],
    ['about-us', ABOUT_US_KEYS],
    ['banner-ad', BANNER_KEYS],
  ])('GET %s answers {"data": [...]} with the keys and types the app reads', async (path, keys) => {
    const response = await fetch(`${server.api}/${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await response.json();
    // The envelope holds data and nothing else; an additional key fails here.
    expect(Object.keys(body)).toEqual(['data']);
    expect(Array.isArray(body.data)).toBe(true);
    // Without this, an empty list would pass, as the loop below would check nothing.
    expect(body.data.length).toBeGreaterThan(0);
    for (const item of body.data) expectShape(item, keys);
  });
});

describe('articles', () => {
  let articles: any[];

  beforeAll(async () => {
    articles = (await getJson(`${server.api}/articles`)).data;
  });

  it('serves forty articles, newest first, with ISO-8601 creation times', () => {
    expect(articles).toHaveLength(40);
    for (const article of articles) {
      expect(article.created).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/);
      // The round trip is stricter than the pattern: toISOString writes three digits of
      // milliseconds, and a date the calendar lacks does not come back unchanged.
      expect(new Date(article.created).toISOString()).toBe(article.created);
    }
    const times = articles.map((a) => Date.parse(a.created));
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(articles.map((a) => a.id)).size).toBe(40);
  });

  it('has bodies with headings, paragraphs, lists and links', () => {
    for (const article of articles) {
      expect(article.articleDetails).toMatch(/<h2>/);
      expect(article.articleDetails).toMatch(/<p>/);
      expect(article.articleDetails).toMatch(/<(ul|ol)><li>/);
      expect(article.articleDetails).toMatch(/<a href="https:\/\//);
    }
  });

  it('includes the ASCII and non-ASCII titles, and no fixture of the tests', () => {
    const titles = articles.map((a) => a.articleTitle);
    expect(titles).toContain('State budget 2021');
    expect(titles).toContain('Ürün fiyatları yükseldi');
    // Hostile markup belongs to the tests; a newcomer's demo shows none.
    for (const article of articles)
      expect(article.articleDetails).not.toMatch(/<script|onerror=|javascript:/i);
  });

  it('points every picture at this server, and the pictures are served', async () => {
    // An author picture may be null by the key table, but here each article must have one, or
    // startsWith would throw.
    const pictures = articles.flatMap((a) => [a.articleImage, a.authorPic]);
    for (const url of pictures) expect(url.startsWith(`${server.origin}/images/`)).toBe(true);
    // The set fetches a picture once however many articles share it.
    for (const url of new Set(pictures)) {
      const response = await fetch(url);
      expect({ url, status: response.status, type: response.headers.get('content-type') }).toEqual({
        url,
        status: 200,
        type: 'image/png',
      });
    }
  });

  it('builds picture addresses from the Host header the request came with', async () => {
    // The name and port differ from the server's real ones, so the icons can match only if their
    // addresses follow the header.
    const { status, body } = await getWithHost(
      `${server.api}/categories`,
      'news.example.test:9443',
    );
    expect(status).toBe(200);
    const icons = JSON.parse(body).data.map((c: any) => c.categoryIcon);
    for (const icon of icons)
      expect(icon.startsWith('http://news.example.test:9443/images/')).toBe(true);
  });

  it('refuses a Host header that is not a host name', async () => {
    const { status, body } = await getWithHost(`${server.api}/articles`, 'evil"><script>');
    expect(status).toBe(400);
    // The refusal must not echo the header back as markup.
    expect(body).not.toContain('<script>');
  });

  it('serves a popular subset, most viewed first', async () => {
    const popular = (await getJson(`${server.api}/popular-articles`)).data;
    const ids = new Set(articles.map((a) => a.id));
    expect(popular.length).toBeGreaterThanOrEqual(5);
    // Strictly fewer than the full list, so an endpoint that returns all articles fails.
    expect(popular.length).toBeLessThan(articles.length);
    for (const article of popular) expect(ids.has(article.id)).toBe(true);
    const views = popular.map((a: any) => a.views);
    expect(views).toEqual([...views].sort((a, b) => b - a));
  });

  it('serves video news with video-service addresses in the forms seen in the wild', async () => {
    const videos = (await getJson(`${server.api}/video-news`)).data.map((a: any) => a.articleVideo);
    expect(videos.length).toBeGreaterThanOrEqual(6);
    for (const video of videos) {
      // Accepts the long and the short form, an id of 11 characters and an optional start time in
      // seconds.
      expect(video).toMatch(
        /^https:\/\/(www\.youtube\.com\/watch\?v=|youtu\.be\/)[\w-]{11}(&t=\d+)?$/,
      );
    }
    // The pattern would also pass if all addresses had the same form, so these two lines require a
    // start time and a short address to occur.
    expect(videos.some((v: string) => v.endsWith('&t=10'))).toBe(true);
    expect(videos.some((v: string) => v.startsWith('https://youtu.be/'))).toBe(true);
  });

  it('splits the articles by category without losing or mixing any', async () => {
    const categories = (await getJson(`${server.api}/categories`)).data;
    expect(categories.length).toBeGreaterThanOrEqual(8);
    const seen: number[] = [];
    for (const category of categories) {
      const list = (await getJson(`${server.api}/get-articles-by-category/${category.id}`)).data;
      for (const article of list) expect(article.categoryName).toBe(category.categoryName);
      seen.push(...list.map((a: any) => a.id));
    }
    // The ids gathered over the categories must equal the full list once both are sorted. An
    // article in no category makes seen too short, and one in two categories makes it too long.
    expect(seen.sort((a, b) => a - b)).toEqual(articles.map((a) => a.id).sort((a, b) => a - b));
  });

  it('has comments under some articles and none under others', async () => {
    const counts = await Promise.all(
      articles.map(
        async (a) => (await getJson(`${server.api}/get-comments-by-article/${a.id}`)).data.length,
      ),
    );
    expect(counts.some((n) => n === 0)).toBe(true);
    expect(counts.some((n) => n >= 2)).toBe(true);
  });

  // A well-formed id that matches nothing answers 200, while a malformed one answers 404. The body
  // is the same empty list in both cases.
  it.each([
    ['an unknown category', 'get-articles-by-category/9999', 200],
    ['the comments of an unknown article', 'get-comments-by-article/9999', 200],
    ['a category id that is not a number', 'get-articles-by-category/abc', 404],
    ['an article id with a sign', 'get-comments-by-article/-1', 404],
  ])('answers an empty list for %s', async (_, path, status) => {
    const response = await fetch(`${server.api}/${path}`);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ data: [] });
  });
});

describe('site content', () => {
  it('has one about-us record whose links open in the matching apps', async () => {
    // The rest must be empty, which makes this a list of exactly one record.
    const [about, ...rest] = (await getJson(`${server.api}/about-us`)).data;
    expect(rest).toEqual([]);
    expect(about.facebook).toMatch(/^https:\/\/www\.facebook\.com\/\S+$/);
    expect(about.instagram).toMatch(/^https:\/\/www\.instagram\.com\/\S+$/);
    expect(about.youtube).toMatch(/^https:\/\/www\.youtube\.com\/\S+$/);
    expect(about.website).toMatch(/^https:\/\//);
    // Email and phone are stored as complete mailto: and tel: links, not as bare values.
    expect(about.email).toMatch(/^mailto:[^@\s]+@[^@\s]+$/);
    expect(about.mobile).toMatch(/^tel:\+?\d+$/);
  });

  it('has three house banners linking to https addresses', async () => {
    const banners = (await getJson(`${server.api}/banner-ad`)).data;
    expect(banners).toHaveLength(3);
    for (const banner of banners) {
      expect(banner.bannerLink).toMatch(/^https:\/\//);
      // The image address is fetched as it stands, so it has to be absolute.
      expect((await fetch(banner.bannerImage)).status).toBe(200);
    }
  });

  it.each(['/privacy_image.png', '/images/default-avatar.png'])('serves %s', async (path) => {
    const response = await fetch(`${server.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });
});

describe('view counter', () => {
  async function viewsOf(id: number): Promise<number> {
    const articles = (await getJson(`${server.api}/articles`)).data;
    return articles.find((a: any) => a.id === id).views;
  }

  it('raises the count by one per call, as the app sends it (no body)', async () => {
    const before = await viewsOf(2);
    // Sent without a body or content type, which the server must accept.
    const response = await fetch(`${server.api}/views/2`, { method: 'POST' });
    expect(response.status).toBe(200);
    expect(await viewsOf(2)).toBe(before + 1);
  });

  it.each(['9999', 'abc', '1.5'])(
    'answers 404 JSON for article %s and counts nothing',
    async (id) => {
      // Takes the views of all articles, so a count added to the wrong one shows as well. The
      // comparison below relies on the list keeping its order.
      const before = (await getJson(`${server.api}/articles`)).data.map((a: any) => a.views);
      const response = await fetch(`${server.api}/views/${id}`, { method: 'POST' });
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ result: false });
      expect((await getJson(`${server.api}/articles`)).data.map((a: any) => a.views)).toEqual(
        before,
      );
    },
  );
});

describe('one article by id', () => {
  it('answers the same record the full list carries, in a list of one', async () => {
    const listed = (await getJson(`${server.api}/articles`)).data;
    // The newest and the oldest article, the two ends of the list.
    for (const article of [listed[0], listed[listed.length - 1]]) {
      const response = await fetch(`${server.api}/articles/${article.id}`);
      expect(response.status).toBe(200);
      // No view is posted between the two reads, so the records can be compared whole, views
      // included.
      expect(await response.json()).toEqual({ data: [article] });
    }
  });

  // Number() would turn '1e3' into 1000 and '1.5' into a fraction, so these rows hold the route to
  // plain digits; '0' and '999999' are well formed but match no article.
  it.each(['999999', '0', '-1', '1.5', 'abc', '1e3'])(
    'answers 404 with an empty list for the id %s',
    async (id) => {
      const response = await fetch(`${server.api}/articles/${id}`);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ data: [] });
    },
  );
});
