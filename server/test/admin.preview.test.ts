/*
 * Checks the preview addresses that staff make for articles: who may make one, what it shows and
 * when it ends. Tests create a draft through the admin API, ask for its preview address, and fetch
 * that address with no session, as anyone holding the link would. One server, one admin, one
 * author and one clock serve all tests. The expiry test moves the clock on an hour and leaves it
 * there, so whatever runs after it starts at the later time.
 */
import { getJson, type TestServer } from './helpers';
import { ADMIN, articleFields, signedIn, startNewsroom, type Staff } from './adminHelpers';

const HOUR = 60 * 60 * 1000;
let now = Date.parse('2030-05-01T08:00:00Z');
let server: TestServer;
let admin: Staff;
let author: Staff;

beforeAll(async () => {
  server = await startNewsroom({ clock: () => now });
  admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
  await admin.json('POST', 'staff', {
    email: 'author@example.test',
    name: 'Author',
    role: 'author',
    password: 'author-password',
  });
  author = await signedIn(server.origin, 'author@example.test', 'author-password');
});

afterAll(async () => {
  await server.stop();
  await server.removeData();
});

async function draft(staff: Staff, title: string): Promise<number> {
  return (await staff.json('POST', 'articles', await articleFields(staff, { title }))).id;
}

const previewOf = (staff: Staff, id: number) => staff.json('POST', `articles/${id}/preview`, {});
/**
 * Takes the path as the admin API returns it and puts the public `/api` prefix in front. No
 * session goes with it, so the token alone must open the article.
 */
const read = (url: string) => fetch(`${server.origin}/api${url}`);

describe('a preview address', () => {
  it('shows a draft as the app reads an article, to nobody else', async () => {
    const id = await draft(author, 'Not out yet');
    const { url, expiresAt } = await previewOf(author, id);
    expect(url).toMatch(new RegExp(`^/preview/${id}/[\\w.-]+$`));
    // The clock stands still between the request and this line, so the time can be compared
    // exactly: 08:00 gives 09:00.
    expect(expiresAt).toBe(new Date(now + HOUR).toISOString());

    const response = await read(url);
    expect(response.status).toBe(200);
    // A cached copy of a draft could still be shown after the address has expired.
    expect(response.headers.get('cache-control')).toBe('no-store');
    const [article] = (await response.json()).data;
    expect(article).toMatchObject({
      id,
      articleTitle: 'Not out yet',
      articleDetails: '<p>The harbour opened again this morning.</p>',
      Author: expect.any(String),
    });
    expect(article.articleImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
    // Making a preview must not publish: the draft stays out of the public list, and its public
    // address still answers 404.
    const listed = (await getJson(`${server.api}/articles`)).data.map((a: { id: number }) => a.id);
    expect(listed).not.toContain(id);
    expect((await fetch(`${server.api}/articles/${id}`)).status).toBe(404);
  });

  it('works for its own article only, and not once changed by a character', async () => {
    const first = await draft(author, 'First');
    const second = await draft(author, 'Second');
    const { url } = await previewOf(author, first);
    const token = url.split('/').at(-1) as string;
    // Swaps the last character for an A, or for a B if it is an A already, so the result differs
    // from the real token.
    const flipped = token.slice(0, -1) + (token.endsWith('A') ? 'B' : 'A');
    // A real token on another article, an altered one, plain nonsense, and one whose part before
    // the first hyphen is replaced by twelve nines while the rest is kept. The last shows that the
    // front part cannot be changed on its own.
    for (const address of [
      `/preview/${second}/${token}`,
      `/preview/${first}/${flipped}`,
      `/preview/${first}/not-a-token`,
      `/preview/${first}/${'9'.repeat(12)}${token.slice(token.indexOf('-'))}`,
    ]) {
      const response = await read(address);
      // The address is compared along with the status so that a failure shows which of the four it
      // was.
      expect([address, response.status]).toEqual([address, 404]);
      expect(await response.json()).toEqual({ data: [] });
    }
  });

  it('ends when it expires, and keeps showing the article once it is published', async () => {
    const id = await draft(author, 'Soon out');
    const { url } = await previewOf(author, id);
    await admin.json('PUT', `articles/${id}`, { status: 'published' });
    const [published] = (await (await read(url)).json()).data;
    // Once the article is out, the old preview address gives exactly what the public one gives.
    expect(published).toEqual((await getJson(`${server.api}/articles/${id}`)).data[0]);
    // The moment of expiry is already too late, and being published does not keep the preview
    // address alive.
    now += HOUR;
    expect((await read(url)).status).toBe(404);
  });

  it('is made only for an article the staff member may read', async () => {
    const adminsDraft = await draft(admin, 'The chief’s');
    expect((await author.call('POST', `articles/${adminsDraft}/preview`, {})).status).toBe(403);
    // The Origin header is the right one, so the 401 is about the missing session.
    const bare = await fetch(`${server.origin}/admin/api/articles/${adminsDraft}/preview`, {
      method: 'POST',
      headers: { Origin: server.origin },
    });
    expect(bare.status).toBe(401);
  });
});
