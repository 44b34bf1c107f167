/*
 * Pins what the services send and what they make of the answer, by calling each through a real
 * Repository against a local server. One table of calls drives two runs: against a server that
 * answers, and against an address where nothing listens. The last block uses a server that knows
 * only the full article list, and shows which call falls back to that list, which reports the call
 * as missing and when a load fails. Tests in a block share one server, so its recorded requests
 * are emptied before each.
 */
import { Repository } from '../repository/repository';
import { deadOrigin, startTestServer, type TestServer } from '../../test/testServer';
import { AboutUsService } from './aboutUsService';
import { ArticleService } from './articleService';
import { CategoryService } from './categoryService';
import { CommentService } from './commentService';
import { CustomAdService } from './customAdService';
import { UserService } from './userService';
import type { User } from '../models/user';

/**
 * Expected on each request that has form fields; one without fields must carry no content type at
 * all.
 */
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';

/**
 * An id or name that was not given travels as the text 'null' instead of being left out. The
 * comment mixes accents, &, + and = because an unescaped & would start a new field and an
 * unescaped + would be read back as a space.
 */
const commentFields = [
  ['id', 'null'],
  ['name', 'null'],
  ['article_id', '5'],
  ['comment', 'Ça coûte 5 € & c’est 1+1=2'],
  ['user_id', '9'],
];
const loginFields = [
  ['id', 'null'],
  ['name', 'null'],
  ['email', 'zoë@example.com'],
  ['password', 'p&ss=wörd'],
];
const registrationFields = [
  ['id', 'null'],
  ['name', 'Zoë Ødegård'],
  ['email', 'zoe@example.com'],
  ['password', 'x y%z'],
];

/**
 * The repository is a parameter so that the same row can run against the live server and against a
 * dead address.
 */
type Call = (repository: Repository) => Promise<unknown>;

// One answer every call can read, sent with an error status: the status never matters.
const ANSWER = { data: [], result: true, user: { id: 4, name: 'Ann', email: 'ann@example.com' } };
const SUCCESS = { kind: 'success', user: ANSWER.user };
/**
 * ANSWER has an empty "data" and no "next", so a page has no cursor key; the same shape fits a
 * list read up to a failure when nothing failed.
 */
const NO_PAGE = { records: [] };

/**
 * A row holds the name, the call, the method, the path with its query, the form fields and the
 * decoded result. Query values must be escaped: the cursor 'x+y/z=' goes out as x%2By%2Fz%3D, and
 * the space in 'a b&c' becomes a plus. With an empty "data", articleById resolves to null, since
 * no record matches.
 */
const calls: [string, Call, string, string, string[][], unknown][] = [
  ['getArticles', (r) => new ArticleService(r).getArticles(), 'GET', '/api/articles', [], []],
  [
    'getPopularArticles',
    (r) => new ArticleService(r).getPopularArticles(),
    'GET',
    '/api/popular-articles',
    [],
    [],
  ],
  ['getVideoNews', (r) => new ArticleService(r).getVideoNews(), 'GET', '/api/video-news', [], []],
  [
    'getPage of the latest news, first page',
    (r) => new ArticleService(r).getPage({ kind: 'latest' }),
    'GET',
    '/api/articles?limit=20',
    [],
    NO_PAGE,
  ],
  [
    'getPage of the videos after a cursor',
    (r) => new ArticleService(r).getPage({ kind: 'videos' }, 'x+y/z='),
    'GET',
    '/api/video-news?limit=20&cursor=x%2By%2Fz%3D',
    [],
    NO_PAGE,
  ],
  [
    'getPage of a category',
    (r) => new ArticleService(r).getPage({ kind: 'category', categoryId: 3 }, 'c'),
    'GET',
    '/api/get-articles-by-category/3?limit=20&cursor=c',
    [],
    NO_PAGE,
  ],
  [
    'articlesByCategory',
    (r) => new ArticleService(r).articlesByCategory(3),
    'GET',
    '/api/get-articles-by-category/3',
    [],
    [],
  ],
  ['articleById', (r) => new ArticleService(r).articleById(7), 'GET', '/api/articles/7', [], null],
  [
    'search',
    (r) => new ArticleService(r).search('a b&c', 'n'),
    'GET',
    '/api/search?q=a+b%26c&limit=20&cursor=n',
    [],
    NO_PAGE,
  ],
  ['countView', (r) => new ArticleService(r).countView(42), 'POST', '/api/views/42', [], undefined],
  [
    'getCategories',
    (r) => new CategoryService(r).getCategories(),
    'GET',
    '/api/categories',
    [],
    [],
  ],
  [
    'commentsByArticle',
    (r) => new CommentService(r).commentsByArticle(12),
    'GET',
    '/api/get-comments-by-article/12',
    [],
    [],
  ],
  [
    'postComment',
    (r) =>
      new CommentService(r).postComment({
        articleId: 5,
        comment: 'Ça coûte 5 € & c’est 1+1=2',
        user_id: 9,
      }),
    'POST',
    '/api/comment',
    commentFields,
    { taken: true },
  ],
  [
    'login',
    (r) => new UserService(r).login({ email: 'zoë@example.com', password: 'p&ss=wörd' }),
    'POST',
    '/api/registered-user-login',
    loginFields,
    SUCCESS,
  ],
  [
    'createUser',
    (r) =>
      new UserService(r).createUser({
        name: 'Zoë Ødegård',
        email: 'zoe@example.com',
        password: 'x y%z',
      }),
    'POST',
    '/api/new-user-registration',
    registrationFields,
    SUCCESS,
  ],
  ['getAboutUs', (r) => new AboutUsService(r).getAboutUs(), 'GET', '/api/about-us', [], NO_PAGE],
  [
    'getBannerAd',
    (r) => new CustomAdService(r).getBannerAd(),
    'GET',
    '/api/banner-ad',
    [],
    NO_PAGE,
  ],
];

describe('the services', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer(() => ({ status: 500, body: JSON.stringify(ANSWER) }));
  });

  afterAll(() => server.close());

  beforeEach(() => {
    // The tests count and index the recorded requests, so those of an earlier test would shift the
    // result.
    server.requests.length = 0;
  });

  it.each(calls)(
    '%s sends %s %s and hands back the answer decoded',
    async (_, call, method, url, fields, decoded) => {
      await expect(call(new Repository(`${server.origin}/api`))).resolves.toEqual(decoded);
      // Exactly one request, although the status is 500: an error status with a readable body
      // leads to no retry and no second lookup.
      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      expect([request.method, request.url]).toEqual([method, url]);
      const hasBody = fields.length > 0;
      expect(request.contentType).toBe(hasBody ? FORM : undefined);
      // Compared as a list of pairs, so the order of the fields counts and a field sent twice
      // would show, which an object would hide.
      expect([...new URLSearchParams(request.body).entries()]).toEqual(fields);
    },
  );

  it.each([
    ['login', (r: Repository, user: User) => new UserService(r).login(user)],
    ['createUser', (r: Repository, user: User) => new UserService(r).createUser(user)],
  ])('%s sends the address trimmed and the password exactly as typed', async (_, send) => {
    // Only the address is trimmed, the tab and line break included; the name keeps its spaces just
    // as the password does.
    const user: User = { name: ' Zoë ', email: ' \tzoe@example.com \n', password: ' p w ' };
    await send(new Repository(`${server.origin}/api`), user);
    expect(Object.fromEntries(new URLSearchParams(server.requests[0]?.body))).toEqual({
      id: 'null',
      name: ' Zoë ',
      email: 'zoe@example.com',
      password: ' p w ',
    });
  });

  it.each(calls)('%s rejects when the backend cannot be reached', async (_, call) => {
    // fetch reports a failed connection as a TypeError, and it reaches the caller unwrapped. This
    // holds for getBannerAd too: it awaits the request before unpackUpToFailure starts, so only a
    // failure in reading the answer becomes a partial list.
    await expect(call(new Repository(`${await deadOrigin()}/api`))).rejects.toMatchObject({
      name: 'TypeError',
    });
  });
});

describe('against a backend without the newer calls', () => {
  const article = { id: 7, articleTitle: 'Seven' };
  let server: TestServer;
  // The handler below reads this on each request, so a test must set it before it makes its call.
  let missingStatus = 404;

  beforeAll(async () => {
    // Article 6 stands first in the list, so a lookup that simply took the first record would
    // fail. Every other path gets HTML, which cannot be read as an envelope.
    server = await startTestServer((request) =>
      request.url === '/api/articles'
        ? { body: JSON.stringify({ data: [{ id: 6 }, article] }) }
        : { status: missingStatus, contentType: 'text/html', body: '<h1>No such call</h1>' },
    );
  });

  afterAll(() => server.close());

  beforeEach(() => {
    server.requests.length = 0;
  });

  it.each([404, 405, 501])(
    'an article by id answered %i is looked up in the full list',
    async (status) => {
      missingStatus = status;
      const found = await new ArticleService(new Repository(`${server.origin}/api`)).articleById(7);
      // Matched in part, because the converted record may hold more fields than the two sent.
      expect(found).toMatchObject(article);
      // The order matters: the single article is asked for first, and the much larger list only
      // once that call turns out to be missing.
      expect(server.requests.map((r) => r.url)).toEqual(['/api/articles/7', '/api/articles']);
    },
  );

  it.each([404, 405, 501])('a search answered %i says the call is missing', async (status) => {
    missingStatus = status;
    const service = new ArticleService(new Repository(`${server.origin}/api`));
    // Undefined means that the backend has no search, which a caller can tell from a search
    // without hits, a page with empty records.
    await expect(service.search('sev')).resolves.toBeUndefined();
  });

  it('a search answered with another error is a failed load', async () => {
    // 500 does not count as a missing call, so the HTML body goes on to be unpacked and fails
    // there as not being JSON.
    missingStatus = 500;
    const service = new ArticleService(new Repository(`${server.origin}/api`));
    await expect(service.search('sev')).rejects.toMatchObject({ name: 'EnvelopeError' });
  });
});
