/*
 * Runs the service factories against a local test server and looks at the requests that arrive, or
 * at the error when no answer comes. The settings module is replaced by one mutable object that
 * all the tests share, so a test that changes it puts the old values back in a finally block.
 */
import { startTestServer, type TestServer } from '../../test/testServer';
import { articleService, categoryService, userService } from './serviceFactory';

/**
 * Jest moves the mock above the imports and lets its factory refer to an outside variable only if
 * the name begins with "mock".
 */
const mockSettings = { baseUrl: '', requestTimeoutMs: 10000 };
// Read through a getter: the mock is made before this file's constants exist.
jest.mock('../config', () => ({
  get settings() {
    return mockSettings;
  },
}));

describe('the service factories', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
    mockSettings.baseUrl = `${server.origin}/api`;
  });

  afterAll(() => server.close());

  it('make services that talk to the configured backend', async () => {
    await articleService().getArticles();
    await userService().login({ email: 'a@example.com', password: 'pw' });
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/articles',
      'POST /api/registered-user-login',
    ]);
  });

  it('read the settings on every call, keeping no client from an earlier one', async () => {
    server.requests.length = 0;
    await articleService().getVideoNews();
    mockSettings.baseUrl = `${server.origin}/other/api`;
    try {
      await articleService().getVideoNews();
    } finally {
      mockSettings.baseUrl = `${server.origin}/api`;
    }
    expect(server.requests.map((r) => r.url)).toEqual(['/api/video-news', '/other/api/video-news']);
  });

  it('give every request the time-out of the settings', async () => {
    // This handler never answers, so the 100 ms time-out is what ends the request; the usual 10000
    // would outlast Jest's default limit of five seconds.
    const stalled = await startTestServer(() => new Promise(() => undefined));
    const before = { ...mockSettings };
    Object.assign(mockSettings, { baseUrl: `${stalled.origin}/api`, requestTimeoutMs: 100 });
    try {
      await expect(categoryService().getCategories()).rejects.toMatchObject({
        name: 'RequestTimeoutError',
      });
    } finally {
      Object.assign(mockSettings, before);
      await stalled.close();
    }
  });
});
