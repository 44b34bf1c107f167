import { Repository, type HttpResponse } from '../repository/repository';
import { deadOrigin, startTestServer, type TestServer } from '../../test/testServer';
import { AboutUsService } from './aboutUsService';
import { ArticleService } from './articleService';
import { CategoryService } from './categoryService';
import { CommentService } from './commentService';
import { CustomAdService } from './customAdService';
import { UserService } from './userService';
import type { User } from '../models/user';

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';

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

type Call = (repository: Repository) => Promise<HttpResponse>;

const calls: [string, Call, string, string, string[][]][] = [
  ['getArticles', (r) => new ArticleService(r).getArticles(), 'GET', '/api/articles', []],
  [
    'getPopularArticles',
    (r) => new ArticleService(r).getPopularArticles(),
    'GET',
    '/api/popular-articles',
    [],
  ],
  ['getVideoNews', (r) => new ArticleService(r).getVideoNews(), 'GET', '/api/video-news', []],
  [
    'getPage of the latest news, first page',
    (r) => new ArticleService(r).getPage({ kind: 'latest' }, 20),
    'GET',
    '/api/articles?limit=20',
    [],
  ],
  [
    'getPage of the videos after a cursor',
    (r) => new ArticleService(r).getPage({ kind: 'videos' }, 20, 'x+y/z='),
    'GET',
    '/api/video-news?limit=20&cursor=x%2By%2Fz%3D',
    [],
  ],
  [
    'getPage of a category',
    (r) => new ArticleService(r).getPage({ kind: 'category', categoryId: 3 }, 20, 'c'),
    'GET',
    '/api/get-articles-by-category/3?limit=20&cursor=c',
    [],
  ],
  [
    'articlesByCategory',
    (r) => new ArticleService(r).articlesByCategory(3),
    'GET',
    '/api/get-articles-by-category/3',
    [],
  ],
  ['getCategories', (r) => new CategoryService(r).getCategories(), 'GET', '/api/categories', []],
  [
    'commentsByArticle',
    (r) => new CommentService(r).commentsByArticle(12),
    'GET',
    '/api/get-comments-by-article/12',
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
  ],
  [
    'login',
    (r) => new UserService(r).login({ email: 'zoë@example.com', password: 'p&ss=wörd' }),
    'POST',
    '/api/registered-user-login',
    loginFields,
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
  ],
  ['getAboutUs', (r) => new AboutUsService(r).getAboutUs(), 'GET', '/api/about-us', []],
  ['getBannerAd', (r) => new CustomAdService(r).getBannerAd(), 'GET', '/api/banner-ad', []],
];

describe('the services', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer(() => ({
      status: 500,
      contentType: 'text/html',
      body: '<html><body>Internal Server Error</body></html>',
    }));
  });

  afterAll(() => server.close());

  beforeEach(() => {
    server.requests.length = 0;
  });

  it.each(calls)(
    '%s sends %s %s and hands back the raw answer',
    async (_, call, method, url, fields) => {
      const response = await call(new Repository(`${server.origin}/api`));
      expect(response).toEqual({
        status: 500,
        body: '<html><body>Internal Server Error</body></html>',
      });
      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      expect([request.method, request.url]).toEqual([method, url]);
      expect(request.contentType).toBe(method === 'POST' ? FORM : undefined);
      expect([...new URLSearchParams(request.body).entries()]).toEqual(fields);
    },
  );

  it.each([
    ['login', (r: Repository, user: User) => new UserService(r).login(user)],
    ['createUser', (r: Repository, user: User) => new UserService(r).createUser(user)],
  ])('%s sends the address trimmed and the password exactly as typed', async (_, send) => {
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
    await expect(call(new Repository(`${await deadOrigin()}/api`))).rejects.toMatchObject({
      name: 'TypeError',
    });
  });
});
