/*
 * Checks which push topic a breaking-news message is sent to. The server gets a sender that only
 * records messages in `sent`, so each case can compare the whole message.
 */
import type { PushMessage } from '../src/admin/push';
import brand from '../../brand.config';
import type { TestServer } from './helpers';
import { ADMIN, articleFields, signedIn, startNewsroom, type Staff } from './adminHelpers';

let server: TestServer;
let admin: Staff;
const sent: PushMessage[] = [];

beforeAll(async () => {
  server = await startNewsroom({ push: { send: async (message) => void sent.push(message) } });
  admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
});

afterAll(async () => {
  await server.stop();
  await server.removeData();
});

describe('breaking news to a topic', () => {
  it('goes to everyone, or to the followers of the article’s category', async () => {
    const article = await admin.json(
      'POST',
      'articles',
      await articleFields(admin, { status: 'published', title: 'Storm warning' }),
    );
    // An empty body gives the same topic as asking for everyone.
    const cases = [
      [{}, brand.pushTopic],
      [{ audience: 'everyone' }, brand.pushTopic],
      [{ audience: 'followers' }, `category-${article.categoryId}`],
    ] as const;
    for (const [body, topic] of cases) {
      // Empties the very array the sender writes to, so each case sees only its own message.
      sent.length = 0;
      await admin.json('POST', `articles/${article.id}/push`, body);
      expect(sent).toEqual([
        {
          topic,
          title: 'Breaking news',
          body: 'Storm warning',
          data: { articleId: String(article.id) },
        },
      ]);
    }
    sent.length = 0;
    const odd = await admin.call('POST', `articles/${article.id}/push`, { audience: 'readers' });
    expect(odd.status).toBe(400);
    // An unknown audience must send nothing at all, rather than fall back to everyone.
    expect(sent).toEqual([]);
  });
});
