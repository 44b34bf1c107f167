// The app's own services against the reference backend, in this process: every list it serves
// must decode whole, and the account and comment calls must come back as the app reads them.
import { startServer, type TestServer } from '../../server/test/helpers';
import { matchArticles } from '../lib/matchArticles';
import type { Comment } from '../models/comment';
import type { User } from '../models/user';
import { Repository } from '../repository/repository';
import { AboutUsService } from './aboutUsService';
import { ArticleService, type PagedList } from './articleService';
import { CategoryService } from './categoryService';
import { CommentService } from './commentService';
import { CustomAdService } from './customAdService';
import { UserService } from './userService';

let server: TestServer;
let repository: Repository;

// The repository needs the address of a running server, so the start is awaited first. Both
// variables are unset while the describe bodies are collected; only code inside a test may use
// them.
beforeAll(async () => {
  server = await startServer();
  repository = new Repository(server.api, 10000);
});

// Made per call: the tables below are read before the server has started.
const articles = () => new ArticleService(repository);
const comments = () => new CommentService(repository);
const users = () => new UserService(repository);
/**
 * The it.each tables pass these functions around by reference, so they are arrow functions that
 * need no receiver.
 */
const api = {
  fetchLatestArticles: () => articles().getArticles(),
  fetchPopularArticles: () => articles().getPopularArticles(),
  fetchVideoNews: () => articles().getVideoNews(),
  fetchArticlesByCategory: (id: number) => articles().articlesByCategory(id),
  fetchArticlePage: (list: PagedList, cursor?: string) => articles().getPage(list, cursor),
  fetchSearchPage: (text: string, cursor?: string) => articles().search(text, cursor),
  fetchCategories: () => new CategoryService(repository).getCategories(),
  fetchComments: (id: number) => comments().commentsByArticle(id),
  fetchBannerAds: () => new CustomAdService(repository).getBannerAd(),
  fetchAboutUs: () => new AboutUsService(repository).getAboutUs(),
  postComment: (comment: Comment) => comments().postComment(comment),
  register: (user: User) => users().createUser(user),
  logIn: (user: User) => users().login(user),
};

// The server stops before its data is removed, so it is no longer running when the data goes.
afterAll(async () => {
  await server.stop();
  await server.removeData();
});

/**
 * Counts the raw records with a plain fetch, past the repository and the decoders. A record lost
 * in decoding then shows up as a difference in length.
 */
async function servedCount(path: string): Promise<number> {
  const envelope = (await (await fetch(`${server.api}/${path}`)).json()) as { data: unknown[] };
  return envelope.data.length;
}

describe('every list the reference backend serves decodes whole', () => {
  it.each([
    ['articles', api.fetchLatestArticles],
    ['popular-articles', api.fetchPopularArticles],
    ['video-news', api.fetchVideoNews],
  ])('%s', async (path, fetchList) => {
    const articles = await fetchList();
    // Without this, an empty list would pass: 0 equals 0, and the loop below would check nothing.
    expect(articles.length).toBeGreaterThan(0);
    expect(articles).toHaveLength(await servedCount(path));
    for (const article of articles) {
      // The decoded view count is text made of digits: "12" passes, while the number 12 or an
      // empty string fails.
      expect(article).toMatchObject({
        id: expect.any(Number),
        articleTitle: expect.any(String),
        author: expect.any(String),
        views: expect.stringMatching(/^\d+$/),
      });
    }
  });

  it('categories, and the articles of each', async () => {
    const categories = await api.fetchCategories();
    expect(categories.length).toBeGreaterThan(0);
    for (const category of categories) {
      expect(category).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
      const articles = await api.fetchArticlesByCategory(category.id as number);
      expect(articles).toHaveLength(await servedCount(`get-articles-by-category/${category.id}`));
      // Both counts come from the same category id, so they would agree even if the backend chose
      // the wrong articles. The name check is what ties the articles to their category.
      for (const article of articles) expect(article.categoryName).toBe(category.name);
    }
  });

  it('the comments of every article', async () => {
    // A single article may have no comments, so only the sum must be above zero: counts of 0, 2
    // and 0 pass.
    let seen = 0;
    for (const article of await api.fetchLatestArticles()) {
      const comments = await api.fetchComments(article.id as number);
      expect(comments).toHaveLength(await servedCount(`get-comments-by-article/${article.id}`));
      seen += comments.length;
    }
    expect(seen).toBeGreaterThan(0);
  });

  it.each([
    ['banner-ad', api.fetchBannerAds],
    ['about-us', api.fetchAboutUs],
  ])('%s, with no record left unread', async (path, fetchPart) => {
    // These calls return the records read along with any failure, instead of a bare list, so a
    // record that stopped the reading has to be looked for in failure.
    const { records, failure } = await fetchPart();
    expect(failure).toBeUndefined();
    expect(records.length).toBeGreaterThan(0);
    expect(records).toHaveLength(await servedCount(path));
  });
});

describe('the account and comment calls', () => {
  const email = 'contract@example.com';

  // The steps share one test because they build on each other: logging in needs the account just
  // registered, and the comment carries its id.
  it('register, log in, refuse a wrong password, and take a comment', async () => {
    const registered = await api.register({ name: 'Cora Tract', email, password: 'pw-1234-5678' });
    expect(registered).toEqual({
      kind: 'success',
      user: expect.objectContaining({ id: expect.any(Number), name: 'Cora Tract', email }),
    });
    const loggedIn = await api.logIn({ email, password: 'pw-1234-5678' });
    expect(loggedIn.kind).toBe('success');
    // A wrong password is an ordinary answer, so the call resolves with a kind and does not throw.
    expect(await api.logIn({ email, password: 'wrong' })).toEqual({ kind: 'rejected' });

    const [article] = await api.fetchLatestArticles();
    // The condition narrows the result type so that user can be read; an unsuccessful registration
    // has already failed the test above.
    const userId = registered.kind === 'success' ? (registered.user.id as number) : undefined;
    const comment = {
      articleId: article.id,
      comment: 'Signed, sealed',
      user_id: userId,
    };
    expect(await api.postComment(comment)).toEqual({ taken: true });
    // The reference backend says why it refuses, and the app reads it.
    expect(await api.postComment({ ...comment, comment: ' ' })).toEqual({
      taken: false,
      reason: 'A comment cannot be empty',
    });
    const comments = await api.fetchComments(article.id as number);
    // Reading back shows that the comment was stored under the right user. Only the pair of text
    // and user id is compared, so other comments on the article do no harm.
    expect(comments.map((c) => [c.comment, c.user_id])).toContainEqual(['Signed, sealed', userId]);
  });
});

describe('paged lists of the reference backend', () => {
  it.each([
    ['articles', { kind: 'latest' } as const, api.fetchLatestArticles],
    ['video-news', { kind: 'videos' } as const, api.fetchVideoNews],
    [
      'get-articles-by-category/1',
      { kind: 'category', categoryId: 1 } as const,
      () => api.fetchArticlesByCategory(1),
    ],
  ])('%s read page by page adds up to the whole list', async (_, list, fetchWhole) => {
    const pages = [];
    let cursor: string | undefined;
    // The first request has no cursor, and each later one uses the next value of the page before,
    // until a page comes without one.
    do {
      const page = await api.fetchArticlePage(list, cursor);
      expect(page.records.length).toBeLessThanOrEqual(20);
      pages.push(page.records);
      cursor = page.next;
    } while (cursor !== undefined);
    const whole = await fetchWhole();
    // Comparing ids in order catches an article that is repeated, skipped or moved at a page
    // boundary.
    expect(pages.flat().map((a) => a.id)).toEqual(whole.map((a) => a.id));
    // With 45 articles the pages hold 20, 20 and 5, and 45 / 20 rounds up to 3. Exactly 40 must
    // give 2 pages, so a full last page may not point to an empty third. An empty list still takes
    // one request, hence the minimum of 1.
    expect(pages.length).toBe(Math.max(1, Math.ceil(whole.length / 20)));
  });
});

describe('search of the reference backend', () => {
  async function searchAll(text: string) {
    const found = [];
    let cursor: string | undefined;
    do {
      const page = await api.fetchSearchPage(text, cursor);
      // An undefined page means the call is missing. Treating it as no hits would let texts that
      // match nothing pass by accident.
      if (page === undefined) throw new Error('The reference backend has a search call');
      expect(page.records.length).toBeLessThanOrEqual(20);
      found.push(...page.records);
      cursor = page.next;
    } while (cursor !== undefined);
    return found;
  }

  // The app filters the full list itself against a backend without the call: both must agree,
  // pattern characters and upper case included.
  it.each(['', 'E', 'REGATTA', ' the ', '%', '_', 'a%', '[a]', '\\', 'a+b', '&q=', 'ÉTÉ', 'İ'])(
    'finds for %j what the app finds in the full list',
    async (text) => {
      // Sorting leaves the order of the hits out of the comparison. The ids are subtracted because
      // the default sort compares them as text and would put 10 before 9.
      const ids = (articles: { id?: number }[]) =>
        articles.map((a) => a.id).sort((a, b) => a! - b!);
      const expected = matchArticles(await api.fetchLatestArticles(), text);
      expect(ids(await searchAll(text))).toEqual(ids([...expected]));
    },
  );

  // The comparison above also passes when both sides find nothing, so this asks for a real hit.
  // The second half relies on the backend serving more than 20 articles: the first page is full
  // and names a next one.
  it('finds something for a word of a title, and pages the empty query like the full list', async () => {
    expect((await searchAll('regatta')).length).toBeGreaterThan(0);
    const first = await api.fetchSearchPage('', undefined);
    expect(first?.records).toHaveLength(20);
    expect(first?.next).toEqual(expect.any(String));
  });
});
