// An article the app does not show (a draft, one scheduled for later, one set back to draft)
// is unknown to the reader calls: no views counted, no comments shown.
import { ADMIN, articleFields, signedIn, startNewsroom, type Staff } from './adminHelpers';
import { getJson, postForm, postJson, userFields, type TestServer } from './helpers';

/**
 * The server's clock reads this variable at each call, so raising it makes a scheduled article due
 * without waiting. Both tests share it and it only moves forward; the 2031 date used below stays
 * ahead of it.
 */
let now = Date.parse('2030-06-01T08:00:00Z');
let server: TestServer;
let admin: Staff;
let readerId: string;

beforeAll(async () => {
  server = await startNewsroom({ clock: () => now });
  admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
  const registered = await postJson(
    `${server.api}/new-user-registration`,
    userFields('reader@example.test', 'reader secret', 'Reader'),
  );
  readerId = String(registered.user.id);
});

afterAll(async () => {
  await server.stop();
  await server.removeData();
});

const view = (id: number) => postForm(`${server.api}/views/${id}`, {});
const comments = async (id: number) =>
  (await getJson(`${server.api}/get-comments-by-article/${id}`)).data;
const views = async (id: number) => (await admin.json('GET', `articles/${id}`)).views;

/**
 * The comment goes in while the article is still published, and its acceptance is checked here, so
 * an empty list later means the comments are hidden, not that none was stored.
 */
async function publishedWithComment(): Promise<number> {
  const article = await admin.json(
    'POST',
    'articles',
    await articleFields(admin, { status: 'published' }),
  );
  const posted = await postJson(`${server.api}/comment`, {
    id: 'null',
    name: 'null',
    article_id: String(article.id),
    comment: 'First!',
    user_id: readerId,
  });
  expect(posted).toEqual({ result: true });
  return article.id;
}

describe('an article the app does not show', () => {
  it.each([
    ['set back to draft', { status: 'draft' }],
    ['scheduled for later', { status: 'scheduled', publishAt: '2031-01-01T00:00:00Z' }],
  ])('answers as unknown when %s: no views counted, no comments', async (_, change) => {
    const id = await publishedWithComment();
    expect(await comments(id)).toHaveLength(1);
    const current = await admin.json('GET', `articles/${id}`);
    await admin.json('PUT', `articles/${id}`, { ...current, ...change });
    // Read through the admin call and after the status change, so the later comparison covers
    // nothing but the one refused view.
    const before = await views(id);

    const response = await view(id);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ result: false });
    expect(await views(id)).toBe(before);
    expect(await comments(id)).toEqual([]);
  });

  it('is counted and shows its comments once it is shown again', async () => {
    const id = await publishedWithComment();
    const current = await admin.json('GET', `articles/${id}`);
    // Due at 08:01:00 on the test clock, which stands at 08:00:00. The step of 61 seconds below
    // takes it to 08:01:01, just past that time. The count then ends at 1, not 2, because the view
    // answered with 404 left no trace.
    await admin.json('PUT', `articles/${id}`, {
      ...current,
      status: 'scheduled',
      publishAt: new Date(now + 60_000).toISOString(),
    });
    expect((await view(id)).status).toBe(404);
    now += 61_000;
    expect((await view(id)).status).toBe(200);
    expect(await views(id)).toBe(1);
    expect(await comments(id)).toHaveLength(1);
  });
});
