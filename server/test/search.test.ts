// Search by index: titles by trigram candidates that the exact rule confirms (the comparison with
// the app's own filter is in paging.test.ts), and the words of the bodies, ranked, with a passage.
import type { NewsStore } from '../src/store/contract';
import { openStore } from '../src/store/open';
import { queryStorage } from './engines/storage';
import { getJson, startServer, type TestServer } from './helpers';

let server: TestServer;
let store: NewsStore;

beforeAll(async () => {
  server = await startServer();
  // A second handle on the server's own data: what it writes does not pass through the server's
  // routes.
  store = await openStore({ dataDir: server.dataDir, databaseUrl: server.storage.databaseUrl });
});

afterAll(async () => {
  await store.close();
  await server.stop();
  await server.removeData();
});

const add = (title: string, details: string, created?: string) =>
  store.addArticle({
    title,
    details,
    image: 'articles/article-03.png',
    categoryId: 3,
    authorId: 3,
    created,
  });

const ids = (list: { id: number }[]) => list.map((a) => a.id);
/**
 * The query goes into the address as it stands, so a caller must encode any character that has a
 * meaning there, such as & or a cursor's own signs.
 */
const search = async (query: string) => (await getJson(`${server.api}/search?${query}`)) as any;

describe('title search from the index', () => {
  // Written past the server, as another process would; each read is a new address, so the
  // server computes it instead of sending an answer it kept.
  it('follows a title through its changes', async () => {
    const id = await add('Lighthouse keepers gather', '<p>x</p>');
    expect(ids((await search('q=keepers')).data)).toContain(id);
    // Plain SQL bypasses the store's code, so title_key has to be set here along with the title,
    // in its lower-case form.
    await queryStorage(
      storage(),
      `UPDATE articles SET title = 'Ferry timetable', title_key = 'ferry timetable' WHERE id = ${id} RETURNING id`,
    );
    // limit=50 is there to make the address differ from the q=keepers asked above; the same
    // address could be answered from the cache with the old title. The last search for "ferry
    // timetable" does the same.
    expect(ids((await search('q=keepers&limit=50')).data)).not.toContain(id);
    expect(ids((await search('q=ferry timetable')).data)).toContain(id);
    await queryStorage(storage(), `DELETE FROM articles WHERE id = ${id} RETURNING id`);
    expect(ids((await search('q=ferry timetable&limit=50')).data)).not.toContain(id);
  });
});

describe('text search (scope=text)', () => {
  // Gives the articles fixed, distinct times an hour apart on one past day, so all of them are
  // already published.
  const created = (hour: number) => new Date(Date.UTC(2020, 0, 1, hour)).toISOString();
  // These ids are known only once beforeAll has added the articles.
  let once: number;
  let thrice: number;
  let marked: number;

  beforeAll(async () => {
    once = await add(
      'Harbour notes',
      '<p>The zephyrine tide came in early, then the rain.</p>',
      created(1),
    );
    thrice = await add(
      'Tide tables',
      '<p>Zephyrine, zephyrine and zephyrine again today.</p>',
      created(2),
    );
    marked = await add(
      'Markup',
      '<p>A <strong>quokkaville</strong> visit &amp; a <a href="https://example.com/wallabyton">link</a>.</p>',
      created(3),
    );
    // Holds the searched word but is dated far ahead, so each search for "zephyrine" also checks
    // that it stays out.
    await add('Not yet', '<p>Zephyrine news for next year.</p>', '2999-01-01T00:00:00.000Z');
  });

  it('finds the words of the body, best first, with a passage around them', async () => {
    const answer = await search('q=ZEPHYRINE&scope=text&limit=10');
    expect(answer.scope).toBe('text');
    // Three occurrences rank above one, and the query in capitals finds the word in either case.
    expect(ids(answer.data)).toEqual([thrice, once]);
    expect(answer.data[1].snippet).toContain('zephyrine tide came in early');
    expect(answer.data[1].articleTitle).toBe('Harbour notes');
  });

  // The expected ids are given as functions because this table is built before beforeAll runs,
  // when `once` is still undefined. "strong quokkaville" finds nothing although the second word is
  // in the body: every word must match, and "strong" occurs there only as a tag.
  it.each([
    ['every word must be there', 'q=zephyrine%20rain', () => [once]],
    ['tags and their attributes are not text', 'q=wallabyton', () => []],
    ['nor is "strong" in the markup', 'q=strong%20quokkaville', () => []],
    ['articles whose time has not come stay out', 'q=next%20year%20zephyrine', () => []],
    ['an empty query finds nothing', 'q=', () => []],
  ])('%s', async (_, query, expected) => {
    expect(ids((await search(`${query}&scope=text&limit=10`)).data)).toEqual(expected());
  });

  it('reads character references back in the passage', async () => {
    const [hit] = (await search('q=quokkaville&scope=text&limit=10')).data;
    expect(hit.id).toBe(marked);
    // In the stored body the words are parted by tags and by &amp;; the passage has the tags gone
    // and the reference turned into a plain &.
    expect(hit.snippet).toContain('quokkaville visit & a link');
  });

  it('pages like the lists, and answers the whole list without a limit', async () => {
    // Seven reports at three a page come as 3, 3 and 1, so the cursor is followed twice.
    for (let n = 0; n < 7; n++) await add(`Wombat ${n}`, `<p>The wombatery report ${n}.</p>`);
    const pages: number[] = [];
    let cursor: string | undefined;
    do {
      const page = await search(
        `q=wombatery&scope=text&limit=3${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`,
      );
      expect(page.data.length).toBeLessThanOrEqual(3);
      pages.push(...ids(page.data));
      cursor = page.next;
    } while (cursor);
    // Seven different ids show that none was missed; the comparison with the unpaged list below
    // also rules out repeats and a different order.
    expect(new Set(pages).size).toBe(7);
    const whole = await search('q=wombatery&scope=text');
    expect(whole.scope).toBe('text');
    expect(ids(whole.data)).toEqual(pages);
  });

  it.each([
    ['a scope it does not know', 'q=x&scope=body'],
    ['a cursor of another list', `q=x&scope=text&limit=2&cursor=${cursorOfArticles()}`],
  ])('answers 400 to %s', async (_, query) => {
    expect((await fetch(`${server.api}/search?${query}`)).status).toBe(400);
  });
});

/**
 * A function, since `server` is assigned only in beforeAll. Being a declaration, it can be used
 * above this point.
 */
function storage() {
  return server.storage;
}

/**
 * A readable cursor of a different shape from what the text search accepts, so the 400 is for the
 * wrong list and not for garbled text. It is called while the test table is built, which works
 * because it needs no server.
 */
function cursorOfArticles(): string {
  return Buffer.from(JSON.stringify(['n', '2020-01-01T00:00:00.000Z', 5])).toString('base64url');
}
