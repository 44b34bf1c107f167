import { User } from '../models/user';
import { startTestServer, type TestServer } from '../../test/testServer';
import { articleService, userService } from './serviceFactory';

const mockSettings = { baseUrl: '' };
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
    await userService().login(new User({ email: 'a@example.com', password: 'pw' }));
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/articles',
      'POST /api/registered-user-login',
    ]);
  });

  it('make a new service on every call', () => {
    expect(articleService()).not.toBe(articleService());
  });
});
