/*
 * Checks the view count at two levels: sendViewCount, whose answer can be awaited, and countView,
 * which returns nothing and so is watched through the server's recorded requests and the mocked
 * logError.
 */
import { logError } from '../platform/log';
import { countView, sendViewCount } from './views';
import { deadOrigin, startTestServer, type TestServer } from '../../test/testServer';

// Jest's Babel transform hoists this above the imports, so views gets the mocked logError as well.
jest.mock('../platform/log');

const logged = jest.mocked(logError);

async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 2000) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the view counter', () => {
  let server: TestServer;

  beforeEach(async () => {
    // Calls left from an earlier test would satisfy the waits on calls.length below before
    // anything had been logged.
    logged.mockClear();
    server = await startTestServer(() => ({
      status: 404,
      contentType: 'text/html',
      body: 'Not Found',
    }));
  });

  afterEach(() => server.close());

  it('posts an empty body to the views address of the article', async () => {
    await expect(sendViewCount(`${server.origin}/api`, 42)).resolves.toEqual({
      status: 404,
      body: 'Not Found',
    });
    expect(server.requests).toEqual([
      { method: 'POST', url: '/api/views/42', contentType: undefined, body: '' },
    ]);
  });

  it('sends at once, without being waited for, and ignores an error status', async () => {
    // Swaps the server from beforeEach for one that holds its answer; afterEach closes the
    // replacement, as it reads the same variable.
    await server.close();
    // The answer is held until the request has arrived on its own.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    server = await startTestServer(async () => {
      await released;
      return { status: 404, contentType: 'text/html', body: 'Not Found' };
    });
    // Asked for before the request starts, so the answer cannot go out unnoticed.
    const answered = server.nextAnswerSent();
    countView(`${server.origin}/api`, 42);
    await until(() => server.requests.length === 1);
    release();
    await answered;
    // Give the client time to read the answer it must then drop.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.requests.map((r) => r.url)).toEqual(['/api/views/42']);
    expect(logged).not.toHaveBeenCalled();
  });

  it('sends a refused connection to the diagnostic log instead of throwing', async () => {
    const dead = `${await deadOrigin()}/api`;
    expect(() => countView(dead, 42)).not.toThrow();
    await until(() => logged.mock.calls.length > 0);
    expect(logged).toHaveBeenCalledWith(
      'countView',
      expect.objectContaining({ name: 'TypeError' }),
    );
  });

  it('logs an article without a usable id and sends nothing', async () => {
    countView(`${server.origin}/api`, NaN);
    await until(() => logged.mock.calls.length > 0);
    // idSegment throws inside the async sendViewCount, so the error becomes a rejection that
    // countView's catch logs, before a request is made.
    expect(logged).toHaveBeenCalledWith('countView', expect.any(RangeError));
    expect(server.requests).toEqual([]);
  });
});
