/*
 * Checks the versions the server keeps of each article: their order and content, who may read
 * them, and what restoring one does. Tests save an article a few times as author, editor or admin,
 * read the list back newest first, and pick entries from it by position, so the number and order
 * of saves matter. The server's clock is a variable here that only `tick` moves, and only forward,
 * which makes the expected save times exact.
 */
import type { TestServer } from './helpers';
import { ADMIN, articleFields, signedIn, startNewsroom, type Staff } from './adminHelpers';

let now = Date.parse('2030-05-01T08:00:00Z');
let server: TestServer;
let admin: Staff;
let editor: Staff;
let author: Staff;

beforeAll(async () => {
  server = await startNewsroom({ clock: () => now });
  admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
  for (const role of ['editor', 'author'] as const)
    await admin.json('POST', 'staff', {
      email: `${role}@example.test`,
      name: role,
      role,
      password: `${role}-password`,
    });
  editor = await signedIn(server.origin, 'editor@example.test', 'editor-password');
  author = await signedIn(server.origin, 'author@example.test', 'author-password');
});

afterAll(async () => {
  await server.stop();
  await server.removeData();
});

/** Moves the clock on a minute, so each save has a time of its own. */
function tick(): string {
  // The first call moves the clock from 08:00 to 08:01. It stands still until the next call, so
  // the returned text is the time the following save gets.
  now += 60_000;
  return new Date(now).toISOString();
}

async function auditOf(id: number): Promise<string[]> {
  const filter = encodeURIComponent(JSON.stringify({ resource: 'articles', recordId: id }));
  // Oldest entry first, so that tests can compare the actions in the order they happened.
  const entries = await admin.json('GET', `audit?filter=${filter}&sort=["id","ASC"]`);
  return entries.map((e: { action: string }) => e.action);
}

describe('revisions', () => {
  it('keeps every saved version, newest first, with who saved it and when', async () => {
    // Each `tick` comes directly before the save it belongs to, and its result is the `savedAt`
    // expected for that save.
    const first = tick();
    const { id } = await author.json('POST', 'articles', await articleFields(author));
    const second = tick();
    await editor.json('PUT', `articles/${id}`, { title: 'Harbour reopens at dawn' });
    const third = tick();
    await author.json('PUT', `articles/${id}`, { body: '<p>It opened at six.</p>' });

    const list = await author.json('GET', `articles/${id}/revisions`);
    // The author's last save changed only the body, yet its revision has the editor's title: a
    // revision holds the whole article, not just the fields that were sent.
    expect(list.map((r: any) => [r.title, r.savedBy, r.savedAt])).toEqual([
      ['Harbour reopens at dawn', 'author@example.test', third],
      ['Harbour reopens at dawn', 'editor@example.test', second],
      ['Harbour reopens', 'author@example.test', first],
    ]);
    // With three saves listed newest first, index 2 is the version the article was created with.
    const oldest = await author.json('GET', `articles/${id}/revisions/${list[2].id}`);
    expect(oldest).toMatchObject({
      title: 'Harbour reopens',
      body: '<p>The harbour opened again this morning.</p>',
      status: 'draft',
    });
    expect((await author.json('GET', `articles/${id}/revisions/${list[0].id}`)).body).toBe(
      '<p>It opened at six.</p>',
    );
  });

  it('keeps the version an article had before revisions were kept, with no saver', async () => {
    // The lowest id belongs to an article that was there before the tests made theirs, so no
    // revision has been saved for it yet.
    const [demo] = await admin.json('GET', 'articles?range=[0,0]&sort=["id","ASC"]');
    await admin.json('PUT', `articles/${demo.id}`, { title: 'A new headline' });
    // One save gives two revisions here: the version it replaced is kept first, with null for the
    // saver, and then the new one.
    const list = await admin.json('GET', `articles/${demo.id}/revisions`);
    expect(list.map((r: any) => [r.title, r.savedBy])).toEqual([
      ['A new headline', ADMIN.email],
      [demo.title, null],
    ]);
  });

  it('restores one as a new revision, audited', async () => {
    const { id } = await editor.json('POST', 'articles', await articleFields(editor));
    tick();
    await editor.json('PUT', `articles/${id}`, {
      title: 'Wrong headline',
      body: '<p>Wrong.</p>',
    });
    // Skips the newest entry, the wrong headline, and takes the one before it.
    const [, original] = await editor.json('GET', `articles/${id}/revisions`);
    const restored = await editor.json('POST', `articles/${id}/revisions/${original.id}/restore`);
    expect(restored).toMatchObject({
      title: 'Harbour reopens',
      body: '<p>The harbour opened again this morning.</p>',
    });
    // Restoring adds a copy on top and removes nothing, so the wrong version can still be found
    // between the two good ones.
    const list = await editor.json('GET', `articles/${id}/revisions`);
    expect(list.map((r: any) => r.title)).toEqual([
      'Harbour reopens',
      'Wrong headline',
      'Harbour reopens',
    ]);
    // The restore is logged under its own name, with no second `update` beside it.
    expect(await auditOf(id)).toEqual(['create', 'update', 'restore']);
  });

  it('does not let an author publish through a restore; an editor may', async () => {
    const { id } = await author.json(
      'POST',
      'articles',
      await articleFields(author, { status: 'review' }),
    );
    await editor.json('PUT', `articles/${id}`, { status: 'published' });
    await editor.json('PUT', `articles/${id}`, { status: 'draft' });
    // The three saves were review, published and draft, so newest first the published version is
    // the second.
    const [, published] = await author.json('GET', `articles/${id}/revisions`);
    expect(published.status).toBe('published');

    // A restore brings the old status back too, so this one would put the article live, which an
    // author may not do.
    const response = await author.call('POST', `articles/${id}/revisions/${published.id}/restore`);
    expect(response.status).toBe(403);
    expect(await author.json('GET', `articles/${id}`)).toMatchObject({ status: 'draft' });
    // Still the three from before: a refused restore adds no revision.
    expect(await author.json('GET', `articles/${id}/revisions`)).toHaveLength(3);

    await editor.json('POST', `articles/${id}/revisions/${published.id}/restore`);
    expect(await editor.json('GET', `articles/${id}`)).toMatchObject({ status: 'published' });
    // The draft save came after the editor's first publishing, so the `publish` here comes from
    // the restore itself. A restore that puts an article live leaves two entries.
    expect((await auditOf(id)).slice(-2)).toEqual(['publish', 'restore']);
  });

  it('are shown only to who may read the article, and only the article’s own', async () => {
    const { id } = await editor.json('POST', 'articles', await articleFields(editor));
    const other = await editor.json('POST', 'articles', await articleFields(editor));
    // A revision of the other article. The editor may read both articles, so the 404s below are
    // about the mismatch and not about rights.
    const [own] = await editor.json('GET', `articles/${other.id}/revisions`);
    // The author did not write this article, so its history is closed as well.
    expect((await author.call('GET', `articles/${id}/revisions`)).status).toBe(403);
    expect((await editor.call('GET', `articles/${id}/revisions/${own.id}`)).status).toBe(404);
    expect((await editor.call('POST', `articles/${id}/revisions/${own.id}/restore`)).status).toBe(
      404,
    );
    expect((await editor.call('GET', 'articles/999999/revisions')).status).toBe(404);
  });
});
