/*
 * Runs the paged article lists and the search over HTTP against one started server. The full,
 * unpaged answer is the yardstick: each test fetches it, then checks that the pages or the search
 * results agree with it. The server and a second store handle are shared by both groups, so
 * articles added by one test stay for the later ones. For that reason the tests compare with a
 * list fetched at the time instead of fixed totals.
 */
import { openStore } from '../src/store/open';
import type { NewsStore } from '../src/store/contract';
import { getJson, startServer, type TestServer } from './helpers';

let server: TestServer;
let store: NewsStore;

beforeAll(async () => {
  server = await startServer();
  // A second handle on the same database, to add articles the way a newsroom tool would.
  store = await openStore({ dataDir: server.dataDir, databaseUrl: server.storage.databaseUrl });
});

afterAll(async () => {
  // The second handle closes first and the data goes last, when neither it nor the server is using
  // the database.
  await store.close();
  await server.stop();
  await server.removeData();
});

const ids = (list: { id: number }[]) => list.map((a) => a.id);

/** Follows "next" from the first page to the last, checking each page on the way. */
async function allPages(path: string, limit: number, between?: () => Promise<void>) {
  // A path such as search?q=e already has its question mark, so limit must be joined with an
  // ampersand.
  const joiner = path.includes('?') ? '&' : '?';
  const pages: any[][] = [];
  let cursor: string | undefined;
  // The first request has no cursor, hence do-while. The bound of 1000 pages ends the loop if the
  // cursors never run out.
  do {
    const url = `${server.api}/${path}${joiner}limit=${limit}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`;
    const response = await fetch(url);
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body.data.length).toBeLessThanOrEqual(limit);
    // A page with a next must be full; a short page can only be the last, which leaves the key out
    // altogether.
    if (body.next !== undefined) {
      expect(Object.keys(body)).toEqual(['data', 'next']);
      expect(typeof body.next).toBe('string');
      expect(body.data).toHaveLength(limit);
    } else {
      expect(Object.keys(body)).toEqual(['data']);
    }
    pages.push(body.data);
    cursor = body.next;
    // This runs after the last page too, so it is called once per page fetched.
    if (between) await between();
  } while (cursor !== undefined && pages.length < 1000);
  return pages;
}

describe('paged lists', () => {
  const LISTS = [
    'articles',
    'popular-articles',
    'video-news',
    'get-articles-by-category/3',
    'search?q=e',
  ];

  it.each(LISTS.flatMap((path) => [1, 7, 100].map((limit) => [path, limit] as const)))(
    'GET %s in pages of %d adds up to the whole list, in order, with no article twice',
    async (path, limit) => {
      const whole = (await getJson(`${server.api}/${path}`)).data;
      expect(whole.length).toBeGreaterThan(1);
      const pages = await allPages(path, limit);
      expect(pages.flat()).toEqual(whole);
      // Twenty articles at 7 a page make 3 pages. Fourteen make exactly 2, so a full last page
      // must not lead to an empty third one.
      expect(pages).toHaveLength(Math.max(1, Math.ceil(whole.length / limit)));
    },
  );

  it('keeps to the list as it was when articles are added between pages', async () => {
    const before = ids((await getJson(`${server.api}/articles`)).data);
    let added = 0;
    const pages = await allPages('articles', 6, async () => {
      added += 1;
      await store.addArticle({
        title: `Breaking news ${added}`,
        details: '<p>Just in.</p>',
        image: 'articles/article-01.png',
        categoryId: 1,
        authorId: 1,
      });
    });
    const seen = ids(pages.flat());
    expect(new Set(seen).size).toBe(seen.length);
    // Had the new articles shifted the pages, some ids would repeat or ids missing from the
    // earlier list would turn up.
    expect(seen).toEqual(before);
    const after = ids((await getJson(`${server.api}/articles`)).data);
    // Shows that the additions really landed between the pages; otherwise the checks above would
    // prove nothing.
    expect(after).toHaveLength(before.length + added);
  });

  // The accepted limits are whole numbers from 1 to 100, given once. A faulty value is refused and
  // not replaced by a default.
  it.each([
    ['limit=0'],
    ['limit=101'],
    ['limit=-1'],
    ['limit=1.5'],
    ['limit=ten'],
    ['limit='],
    ['limit=5&limit=6'],
    ['limit=5&cursor=not-a-cursor'],
    ['limit=5&cursor='],
  ])('answers 400 to articles?%s', async (query) => {
    const response = await fetch(`${server.api}/articles?${query}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses a cursor given out by a list of another order', async () => {
    const popular = await getJson(`${server.api}/popular-articles?limit=2`);
    // Without this check a missing next would be sent as the text "undefined" and refused for the
    // wrong reason.
    expect(popular.next).toEqual(expect.any(String));
    const response = await fetch(`${server.api}/articles?limit=2&cursor=${popular.next}`);
    expect(response.status).toBe(400);
  });

  it('answers the whole list as before when no page is asked for', async () => {
    const body = await getJson(`${server.api}/articles?unrelated=1`);
    expect(Object.keys(body)).toEqual(['data']);
    expect(body.data.length).toBeGreaterThanOrEqual(40);
  });
});

describe('search', () => {
  // The first two titles differ where a wildcard would hide it: as SQL patterns, 0% and e_t would
  // match both.
  const titles = [
    '100% sure_thing',
    '100 percent sureXthing',
    'İstanbul notes',
    'ΣΟΦΊΑ ΟΔΌΣ',
    'A [bracketed] \\ back-slashed title',
  ];

  beforeAll(async () => {
    for (const title of titles) {
      await store.addArticle({
        title,
        details: '<p>x</p>',
        image: 'articles/article-02.png',
        categoryId: 2,
        authorId: 2,
      });
    }
  });

  const search = async (q: string) =>
    (await getJson(`${server.api}/search?q=${encodeURIComponent(q)}`)).data;

  it.each([
    '0%',
    '_',
    'e_t',
    'sure',
    'ÜRÜN',
    'ürün',
    'i̇stanbul',
    'istanbul',
    'σοφία',
    'οδός',
    '[bracketed]',
    '\\',
    "' OR 1=1 --",
    'budget 2021',
    '',
  ])('finds for %j exactly what the app’s own filter finds, newest first', async (q) => {
    // JavaScript's own lower-casing sets the expected result. It turns İ into i plus a combining
    // dot, so plain istanbul does not find that title, and it ends οδός with a final sigma.
    const all = (await getJson(`${server.api}/articles`)).data;
    const expected = all.filter((a: any) => a.articleTitle.toLowerCase().includes(q.toLowerCase()));
    expect(ids(await search(q))).toEqual(ids(expected));
  });

  it('treats pattern characters literally', async () => {
    expect((await search('0%')).map((a: any) => a.articleTitle)).toEqual(['100% sure_thing']);
    expect((await search('e_t')).map((a: any) => a.articleTitle)).toEqual(['100% sure_thing']);
  });

  it('answers 400 without a query', async () => {
    expect((await fetch(`${server.api}/search`)).status).toBe(400);
  });
});
