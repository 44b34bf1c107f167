/*
 * Checks how an article moves between draft, review, scheduled and published, and which role may
 * make each move. Each test posts its own article as the author, acts on it as author, editor or
 * admin, and then looks at the answer, the article's fields, the public list or the audit log. The
 * server and the three accounts are made once, so tests go by the id of their own article and not
 * by how many articles there are.
 */
import { getJson, type TestServer } from './helpers';
import { ADMIN, articleFields, signedIn, startNewsroom, type Staff } from './adminHelpers';

let server: TestServer;
let admin: Staff;
let editor: Staff;
let author: Staff;

beforeAll(async () => {
  server = await startNewsroom();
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

/**
 * Looks in the public list and not at the stored status, so it tells what the app's readers would
 * get.
 */
const inApp = async (id: number) =>
  ((await getJson(`${server.api}/articles`)).data as { id: number }[]).some((a) => a.id === id);

async function auditOf(id: number): Promise<string[]> {
  // Filters by resource as well as id, since a record of another kind can have the same number.
  const filter = encodeURIComponent(JSON.stringify({ resource: 'articles', recordId: id }));
  // Ascending ids put the oldest action first, so the expected arrays below read in the order the
  // steps were taken.
  const entries = await admin.json('GET', `audit?filter=${filter}&sort=["id","ASC"]`);
  return entries.map((e: { action: string }) => e.action);
}

/**
 * Far enough ahead that nothing scheduled comes due during a run. It is written with milliseconds
 * because a test compares it with the text the server returns.
 */
const FUTURE = '2099-01-01T08:00:00.000Z';

describe('what an author may do with the status', () => {
  it.each([
    ['create a draft', 'draft', 201],
    ['create one for review', 'review', 201],
    ['create one published', 'published', 403],
    ['create one scheduled', 'scheduled', 403],
  ])('%s', async (_, status, expected) => {
    // Only the scheduled case carries a time, so the others are judged on the status alone.
    const publishAt = status === 'scheduled' ? FUTURE : null;
    const response = await author.call(
      'POST',
      'articles',
      await articleFields(author, { status, publishAt }),
    );
    expect(response.status).toBe(expected);
    // The refusal names the field at fault, which shows that the status was refused and not
    // something else in the article.
    if (expected === 403) expect((await response.json()).error).toMatch(/^status: /);
  });

  it.each([
    ['publish', { status: 'published' }],
    ['schedule', { status: 'scheduled', publishAt: FUTURE }],
  ])('cannot %s an own draft, which stays out of the app', async (_, change) => {
    const draft = await author.json('POST', 'articles', await articleFields(author));
    expect((await author.call('PUT', `articles/${draft.id}`, change)).status).toBe(403);
    // The refusal must come before anything is saved, so the article is read back to see that it
    // is still a draft.
    expect(await author.json('GET', `articles/${draft.id}`)).toMatchObject({ status: 'draft' });
    expect(await inApp(draft.id)).toBe(false);
  });

  it('cannot change a live article without taking it out of the app', async () => {
    const fields = await articleFields(author, { status: 'review' });
    const { id } = await author.json('POST', 'articles', fields);
    await editor.json('PUT', `articles/${id}`, { status: 'published' });
    // Sends only a title. The article would stay live with text no editor has seen, so the edit is
    // refused although the author owns the article.
    const edit = await author.call('PUT', `articles/${id}`, { title: 'Rewritten' });
    expect(edit.status).toBe(403);
    expect(await author.json('GET', `articles/${id}`)).toMatchObject({ title: fields.title });
    // Submitting the change for review takes it out of the app until an editor publishes it.
    await author.json('PUT', `articles/${id}`, { title: 'Rewritten', status: 'review' });
    expect(await inApp(id)).toBe(false);
  });
});

describe('the way through review', () => {
  it('goes from draft to review, back with a note, to review again, then out', async () => {
    const { id } = await author.json('POST', 'articles', await articleFields(author));
    await author.json('PUT', `articles/${id}`, { status: 'review' });
    const waiting = encodeURIComponent(JSON.stringify({ status: 'review' }));
    const list = await editor.call('GET', `articles?filter=${waiting}&range=[0,99]`);
    expect((await list.json()).map((a: { id: number }) => a.id)).toContain(id);
    // The number after the slash is the total, and it must not be zero: `/1` or `/12` passes, `/0`
    // does not.
    expect(list.headers.get('Content-Range')).toMatch(/\/[1-9]\d*$/);
    expect(await inApp(id)).toBe(false);

    const sentBack = await editor.call('POST', `articles/${id}/send-back`, {
      note: 'Name your source.',
    });
    expect(sentBack.status).toBe(200);
    expect(await author.json('GET', `articles/${id}`)).toMatchObject({
      status: 'draft',
      reviewNote: 'Name your source.',
    });

    await author.json('PUT', `articles/${id}`, { status: 'review' });
    // By the time the article is out, the note from the earlier round must be gone.
    const published = await editor.json('PUT', `articles/${id}`, { status: 'published' });
    expect(published).toMatchObject({ status: 'published', live: true, reviewNote: null });
    expect(await inApp(id)).toBe(true);
    await editor.json('PUT', `articles/${id}`, { status: 'draft' });
    // Each status change is logged by what it did and not as a plain update: draft to review is
    // `submit`, published to draft is `unpublish`.
    expect(await auditOf(id)).toEqual([
      'create',
      'submit',
      'send-back',
      'submit',
      'publish',
      'unpublish',
    ]);
  });

  it('is sent back only by an editor or admin, and only from review', async () => {
    const { id } = await author.json(
      'POST',
      'articles',
      await articleFields(author, { status: 'review' }),
    );
    // The note is a valid one, so the 403 is about the author's role.
    const byAuthor = await author.call('POST', `articles/${id}/send-back`, { note: 'Fine' });
    expect(byAuthor.status).toBe(403);
    // An empty note is refused and leaves the article in review, otherwise the next send-back
    // would fail.
    expect((await admin.call('POST', `articles/${id}/send-back`, { note: '' })).status).toBe(400);
    await admin.json('POST', `articles/${id}/send-back`, { note: 'Shorter, please.' });
    // The article is a draft again after the first send-back, so a second one has nothing in
    // review to return.
    const again = await admin.call('POST', `articles/${id}/send-back`, { note: 'Again' });
    expect(again.status).toBe(400);
    expect((await again.json()).error).toMatch(/^status: /);
    expect((await admin.call('POST', 'articles/999999/send-back', { note: 'x' })).status).toBe(404);
    // An article created straight into review is logged as `submit` with no `create` before it.
    // The refused attempts leave no entry.
    expect(await auditOf(id)).toEqual(['submit', 'send-back']);
  });

  it('lets an editor schedule an article from review', async () => {
    const { id } = await author.json(
      'POST',
      'articles',
      await articleFields(author, { status: 'review' }),
    );
    await editor.json('PUT', `articles/${id}`, { status: 'scheduled', publishAt: FUTURE });
    // Scheduling keeps the article out of the app for now: it has its time, but `live` is still
    // false.
    expect(await editor.json('GET', `articles/${id}`)).toMatchObject({
      status: 'scheduled',
      publishAt: FUTURE,
      live: false,
    });
    expect(await auditOf(id)).toEqual(['submit', 'schedule']);
  });
});
