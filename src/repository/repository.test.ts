/*
 * Runs Repository against a test server that records the requests it receives, so a test can
 * compare what was sent with what came back. The first group covers plain requests, ids and
 * failures; the second has two instances waiting at the same time; the third uses a server that
 * holds its answers until release is called. A server lives for one test: it is started in
 * beforeEach or in the test itself and closed in afterEach, so the recorded requests start out
 * empty.
 */
import { Repository, RequestTimeoutError } from './repository';
import { deadOrigin, startTestServer, type TestServer } from '../../test/testServer';

describe('Repository', () => {
  let server: TestServer;
  let repository: Repository;

  beforeEach(async () => {
    server = await startTestServer((request) =>
      request.url === '/api/broken'
        ? { status: 500, contentType: 'text/html', body: '<html><h1>Server Error</h1></html>' }
        : { body: '{"data":[]}' },
    );
    repository = new Repository(`${server.origin}/api`);
  });

  afterEach(() => server.close());

  it('gets a path under the base URL, without a body', async () => {
    const response = await repository.httpGet('articles');
    expect(response).toEqual({ status: 200, body: '{"data":[]}' });
    expect(server.requests).toEqual([
      { method: 'GET', url: '/api/articles', contentType: undefined, body: '' },
    ]);
  });

  it('appends the id to the path in decimal', async () => {
    await repository.httpGetById('get-comments-by-article', 12);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/get-comments-by-article/12'],
    ]);
  });

  // These values fail Number.isSafeInteger in idSegment; 2 ** 53 is 9007199254740992, one above
  // the largest safe integer. Because httpGetById is async, the RangeError arrives as a rejection
  // and not as a synchronous throw.
  it.each([1.5, NaN, Infinity, 2 ** 53])(
    'refuses the id %p without sending anything',
    async (id) => {
      await expect(repository.httpGetById('get-articles-by-category', id)).rejects.toThrow(
        RangeError,
      );
      expect(server.requests).toEqual([]);
    },
  );

  it('posts the fields form-encoded, in order, and every value survives', async () => {
    // The values are awkward on purpose: the text null, letters outside ASCII, form delimiters and
    // an empty string. The comment, for instance, travels as a%26b%3Dc%2Bd+%2520+%3Fx%23y, where a
    // space becomes + and a real + becomes %2B.
    const fields = {
      id: 'null',
      name: 'Zoë Ødegård 北京',
      comment: 'a&b=c+d %20 ?x#y',
      empty: '',
      user_id: '9',
    };
    await repository.httpPost('comment', fields);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/comment');
    expect(request.contentType).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    // Compares decoded pairs as an ordered list, so a field that is dropped, repeated or moved
    // fails the test.
    expect([...new URLSearchParams(request.body).entries()]).toEqual(Object.entries(fields));
  });

  // fetch resolves for a 500 too, so the status reaches the caller as data and not as an error.
  it('hands back an error status and its HTML body unchanged', async () => {
    await expect(repository.httpGet('broken')).resolves.toEqual({
      status: 500,
      body: '<html><h1>Server Error</h1></html>',
    });
  });

  it('rejects when the connection is refused', async () => {
    const dead = new Repository(`${await deadOrigin()}/api`);
    await expect(dead.httpGet('articles')).rejects.toMatchObject({ name: 'TypeError' });
    await expect(dead.httpPost('comment', { a: 'b' })).rejects.toMatchObject({ name: 'TypeError' });
  });
});

describe('two repositories in flight at once', () => {
  let server: TestServer;

  afterEach(() => server.close());

  it('each gets its own answer', async () => {
    // Hold every answer until both requests have arrived, then answer the later one first.
    const answers: (() => void)[] = [];
    server = await startTestServer(
      (request) =>
        new Promise((resolve) => {
          answers.push(() => resolve({ body: `answer for ${request.url}` }));
          // Runs when the second request arrives. If the requests were sent one after the other,
          // the first would wait here for good and the test would run out of time.
          if (answers.length === 2) answers.reverse().forEach((answer) => answer());
        }),
    );
    const first = new Repository(`${server.origin}/first/api`);
    const second = new Repository(`${server.origin}/second/api`);
    const [a, b] = await Promise.all([
      first.httpGet('articles'),
      second.httpGetById('articles', 7),
    ]);
    expect(a.body).toBe('answer for /first/api/articles');
    expect(b.body).toBe('answer for /second/api/articles/7');
  });
});

describe('a request that takes too long or is no longer wanted', () => {
  let server: TestServer;
  // Assigned inside a promise executor, which runs synchronously, so it is set before a test can
  // call it.
  let release: () => void;

  beforeEach(async () => {
    // Every answer waits until the test releases it, as a stalled backend would.
    const released = new Promise<void>((resolve) => (release = resolve));
    server = await startTestServer(async () => {
      await released;
      return { body: '{"data":[]}' };
    });
  });

  afterEach(async () => {
    // Lets go of handlers still waiting after a time-out or an abort. A second call does nothing,
    // since a promise settles once.
    release();
    await server.close();
  });

  it.each([
    ['a get', (r: Repository) => r.httpGet('articles')],
    ['a get by id', (r: Repository) => r.httpGetById('get-comments-by-article', 3)],
    ['a post', (r: Repository) => r.httpPost('comment', { comment: 'hi' })],
  ])('ends %s as a time-out after the set time', async (_, call) => {
    const started = Date.now();
    await expect(call(new Repository(`${server.origin}/api`, 150))).rejects.toEqual(
      new RequestTimeoutError(150),
    );
    // The bound is 10 ms under the limit of 150, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(server.requests).toHaveLength(1);
  });

  it('answers normally within the time-out', async () => {
    const pending = new Repository(`${server.origin}/api`, 5000).httpGet('articles');
    setTimeout(() => release(), 50);
    await expect(pending).resolves.toEqual({ status: 200, body: '{"data":[]}' });
  });

  it('ends at once when the caller aborts, as an abort and not a time-out', async () => {
    const caller = new AbortController();
    const pending = new Repository(`${server.origin}/api`, 5000).httpGet('articles', {
      signal: caller.signal,
    });
    // The abort must hit a request already in flight; without this wait it could come before
    // sending, which is the next test's case.
    await until(() => server.requests.length === 1);
    caller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('sends nothing for a caller that has already given up', async () => {
    const caller = new AbortController();
    caller.abort();
    await expect(
      new Repository(`${server.origin}/api`).httpGet('articles', { signal: caller.signal }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    // Gives a stray request time to arrive; checked at once, the empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toEqual([]);
  });
});

/**
 * Polls about every 10 ms, testing the condition before the first sleep. The limit counts sleeps
 * and not clock time: it throws when waited reaches 2010.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 2000) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
