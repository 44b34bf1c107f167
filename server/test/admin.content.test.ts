/*
 * Works the newsroom panel's API and checks the effect in the app's API on the same server:
 * cleaning of bodies, publishing, comments, readers, uploads, lists, push messages and the audit
 * log. The server runs on a clock the tests move by hand and hands push messages to an array
 * instead of a real sender. Clock, array and database are shared by the tests in order, so time
 * only moves forward and expectations are relative to the current state. Tests that count records
 * take the count just before the step they check.
 */
import { getJson, postJson, userFields, type TestServer } from './helpers';
import {
  ADMIN,
  articleFields,
  pictureForm,
  PNG_BYTES,
  signedIn,
  startNewsroom,
  type Staff,
} from './adminHelpers';
import type { PushMessage } from '../src/admin/push';
import { MAX_UPLOAD_BYTES } from '../src/pictures/pictureStore';

/**
 * The server reads this through the closure given as its clock, so raising it inside a test
 * changes the server's time at once, without waiting.
 */
let now = Date.parse('2030-05-01T08:00:00Z');
let server: TestServer;
let admin: Staff;
/**
 * Messages land here in sending order: the last one is the newest, and an unchanged length means
 * nothing was sent.
 */
const sent: PushMessage[] = [];

beforeAll(async () => {
  server = await startNewsroom({
    clock: () => now,
    push: { send: async (message) => void sent.push(message) },
  });
  admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
});

afterAll(async () => {
  await server.stop();
  await server.removeData();
});

const appArticles = async (): Promise<any[]> => (await getJson(`${server.api}/articles`)).data;
/**
 * Undefined when the app's list lacks the article, which the publishing tests read as "not shown".
 */
const appArticle = async (id: number) => (await appArticles()).find((a) => a.id === id);
/**
 * The range covers the first 500 entries, so comparing two counts is meaningful only while the log
 * is shorter than that.
 */
const auditCount = async () => (await admin.json('GET', 'audit?range=[0,499]')).length;

describe('article bodies', () => {
  // Scripts, styles and frames go together with their content, while a bad attribute is removed
  // and its element kept: a javascript: link becomes a bare <a>. The last two rows expect their
  // input back unchanged, which guards against cleaning too much.
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['a style sheet', '<style>p { color: red }</style><p>Hi</p>', '<p>Hi</p>'],
    ['a frame', '<iframe src="https://example.com"></iframe><p>Hi</p>', '<p>Hi</p>'],
    ['an event attribute', '<p onclick="steal()">Hi</p>', '<p>Hi</p>'],
    ['a style attribute', '<p style="position:fixed">Hi</p>', '<p>Hi</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">Hi</a>', '<a>Hi</a>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA" />', '<img />'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">Hi</a>', '<a>Hi</a>'],
    [
      'a picture with an error handler',
      '<img src="https://example.com/a.png" onerror="steal()" />',
      '<img src="https://example.com/a.png" />',
    ],
    [
      'a writing direction other than ltr, rtl or auto',
      '<p dir="sideways">Hi</p>',
      '<p>Hi</p>',
    ],
    [
      'nothing from a block\'s writing direction, which stays',
      '<p dir="rtl">مرحبا</p><blockquote dir="ltr">Hi</blockquote>',
      '<p dir="rtl">مرحبا</p><blockquote dir="ltr">Hi</blockquote>',
    ],
    [
      'formatting and a web link, which stay',
      '<h2>Title</h2><p><strong>Bold</strong> <em>it</em> <a href="https://example.com/x">link</a></p><ul><li>one</li></ul>',
      '<h2>Title</h2><p><strong>Bold</strong> <em>it</em> <a href="https://example.com/x">link</a></p><ul><li>one</li></ul>',
    ],
  ])('are cleaned of %s on save, in the panel and in the app', async (_, body, cleaned) => {
    // The status is set because an article is otherwise saved as a draft and the app would not
    // list it.
    const saved = await admin.json(
      'POST',
      'articles',
      await articleFields(admin, { body, status: 'published' }),
    );
    expect(saved.body).toBe(cleaned);
    // The panel's answer and the app's article are compared separately, so cleaning only what the
    // panel is shown would not pass.
    expect((await appArticle(saved.id)).articleDetails).toBe(cleaned);
  });

  it('are refused when nothing is left after cleaning, and nothing is saved', async () => {
    // Counted before the call, since earlier tests have already saved articles of their own.
    const before = (await admin.json('GET', 'articles?range=[0,499]')).length;
    const response = await admin.call(
      'POST',
      'articles',
      await articleFields(admin, { body: '<script>alert(1)</script>' }),
    );
    expect(response.status).toBe(400);
    // Refusals start with the name of the field and a colon, so the text tells which input is at
    // fault.
    expect((await response.json()).error).toMatch(/^body: /);
    expect((await admin.json('GET', 'articles?range=[0,499]')).length).toBe(before);
  });
});

describe('saving an article', () => {
  // The accepted addresses carry the same 11-character video id in different places. The
  // javascript: row ends in a valid-looking watch?v= part, so matching the tail of the address is
  // not enough; "short" has only 5 characters.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10', true],
    ['https://youtu.be/dQw4w9WgXcQ', true],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', true],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', true],
    ['https://www.youtube.com/channel/UCabcdefghij', false],
    ['https://example.com/video.mp4', false],
    ['javascript:alert(1)//watch?v=dQw4w9WgXcQ', false],
    ['https://www.youtube.com/watch?v=short', false],
  ])('with the video address %s: accepted %s', async (video, accepted) => {
    const response = await admin.call('POST', 'articles', await articleFields(admin, { video }));
    expect(response.status).toBe(accepted ? 201 : 400);
    if (!accepted) expect((await response.json()).error).toMatch(/^video: /);
  });

  // Each row overrides otherwise valid fields, and the last column names the field to be blamed. A
  // scheduled article without a time is blamed on publishAt, not on status, which is valid by
  // itself.
  it.each([
    ['no title', { title: '  ' }, 'title'],
    ['an unknown category', { categoryId: 99999 }, 'categoryId'],
    ['an unknown author', { authorId: 99999 }, 'authorId'],
    [
      'a picture that was never uploaded',
      { image: '/uploads/0123456789abcdef0123456789abcdef.png' },
      'image',
    ],
    ['a picture path outside the pictures', { image: '/images/../../etc/passwd' }, 'image'],
    ['an unknown status', { status: 'live' }, 'status'],
    ['a scheduled article without a time', { status: 'scheduled', publishAt: null }, 'publishAt'],
    [
      'a time without its offset',
      { status: 'scheduled', publishAt: '2030-05-02T08:00' },
      'publishAt',
    ],
    ['popular as text', { popular: 'yes' }, 'popular'],
  ])('with %s answers 400 naming the field', async (_, overrides, field) => {
    const response = await admin.call('POST', 'articles', await articleFields(admin, overrides));
    expect(response.status).toBe(400);
    // The .+ requires an explanation after the field name; "title: " alone would fail.
    expect((await response.json()).error).toMatch(new RegExp(`^${field}: .+`));
  });

  it('changes nothing when one field of an edit is refused', async () => {
    const saved = await admin.json('POST', 'articles', await articleFields(admin));
    // Taken after the creation, which writes an audit entry itself.
    const audits = await auditCount();
    // The new title is valid and only the video is not. An edit that saved field by field would
    // keep the title, and the comparison with the saved record below would show it.
    const response = await admin.call('PUT', `articles/${saved.id}`, {
      ...saved,
      title: 'A new title',
      video: 'https://example.com/not-a-video',
    });
    expect(response.status).toBe(400);
    expect(await admin.json('GET', `articles/${saved.id}`)).toEqual(saved);
    // A refused edit must leave no trace in the log either.
    expect(await auditCount()).toBe(audits);
  });
});

describe('publishing', () => {
  it('keeps drafts out of the app until they are published, then lists them first', async () => {
    const draft = await admin.json(
      'POST',
      'articles',
      await articleFields(admin, { title: 'Draft piece' }),
    );
    expect(await appArticle(draft.id)).toBeUndefined();
    // One minute on, the publication is later than that of articles published at the earlier time,
    // which puts this one first in the list.
    now += 60_000;
    await admin.json('PUT', `articles/${draft.id}`, { ...draft, status: 'published' });
    const [first] = await appArticles();
    // The date the app shows is the time of publishing, not of the first save: a draft saved at
    // 08:00 and published at 08:01 shows 08:01.
    expect(first).toMatchObject({ id: draft.id, created: new Date(now).toISOString() });
  });

  it('lists a scheduled article from its time on, in its category too', async () => {
    const at = new Date(now + 3600_000).toISOString();
    const fields = await articleFields(admin, {
      title: 'Tomorrow',
      status: 'scheduled',
      publishAt: at,
    });
    const scheduled = await admin.json('POST', 'articles', fields);
    // The category list is a route of its own, so the publishing time has to be honoured there as
    // well as in the main list.
    const inCategory = async () =>
      (await getJson(`${server.api}/get-articles-by-category/${fields.categoryId}`)).data.some(
        (a: { id: number }) => a.id === scheduled.id,
      );
    expect(scheduled.live).toBe(false);
    expect(await appArticle(scheduled.id)).toBeUndefined();
    expect(await inCategory()).toBe(false);

    // One second before the time: with publication at 09:01:00 the clock now stands at 09:00:59
    // and the article must still be absent.
    now += 3600_000 - 1000;
    expect(await appArticle(scheduled.id)).toBeUndefined();
    // The clock now equals publishAt exactly, and the article must be shown: the limit is
    // inclusive.
    now += 1000;
    expect((await appArticles())[0]).toMatchObject({ id: scheduled.id, created: at });
    expect(await inCategory()).toBe(true);
    // The test saves nothing after scheduling; only the clock has moved since "live" was false.
    expect((await admin.json('GET', `articles/${scheduled.id}`)).live).toBe(true);
  });
});

describe('comments', () => {
  it('hidden ones never reach the app, and come back when shown again', async () => {
    const [article] = await appArticles();
    const reader = (
      await postJson(
        `${server.api}/new-user-registration`,
        userFields('c@example.test', 'reader-pw', 'C'),
      )
    ).user;
    await postJson(`${server.api}/comment`, {
      id: 'null',
      name: 'null',
      article_id: String(article.id),
      comment: 'Abusive words',
      user_id: String(reader.id),
    });
    const appComments = async () =>
      (await getJson(`${server.api}/get-comments-by-article/${article.id}`)).data.map(
        (c: { comment: string }) => c.comment,
      );
    // Filtering by both article and reader singles out this comment among any others on the
    // article.
    const [comment] = await admin.json(
      'GET',
      `comments?filter=${encodeURIComponent(JSON.stringify({ articleId: article.id, readerId: reader.id }))}`,
    );
    expect(comment).toMatchObject({ body: 'Abusive words', hidden: false });
    // Seen in the app first, so that its absence later can be put down to hiding.
    expect(await appComments()).toContain('Abusive words');

    expect(await admin.json('PUT', `comments/${comment.id}`, { hidden: true })).toMatchObject({
      hidden: true,
    });
    expect(await appComments()).not.toContain('Abusive words');
    // [0,0] asks for a single entry, and without a sort the log gives the newest first, here the
    // hiding.
    const [entry] = await admin.json('GET', 'audit?range=[0,0]');
    // Hiding is logged as its own action, not as a plain update, and a comment is named by its
    // text.
    expect(entry).toMatchObject({
      action: 'hide',
      resource: 'comments',
      recordId: comment.id,
      recordName: 'Abusive words',
      staffEmail: ADMIN.email,
    });

    await admin.json('PUT', `comments/${comment.id}`, { hidden: false });
    expect(await appComments()).toContain('Abusive words');
  });
});

describe('a disabled reader', () => {
  it('can neither sign in nor comment, until enabled again', async () => {
    const [article] = await appArticles();
    // One set of fields serves both registration and login, so the password in the later logins is
    // the right one.
    const fields = userFields('d@example.test', 'reader-pw', 'D');
    const { user } = await postJson(`${server.api}/new-user-registration`, fields);
    const comment = () =>
      postJson(`${server.api}/comment`, {
        id: 'null',
        name: 'null',
        article_id: String(article.id),
        comment: 'hello',
        user_id: String(user.id),
      });
    // The search text is part of the address in capitals, so the match has to ignore case and
    // accept a fragment.
    const [reader] = await admin.json(
      'GET',
      `readers?filter=${encodeURIComponent(JSON.stringify({ q: 'D@EXAMPLE' }))}`,
    );
    expect(reader).toMatchObject({ id: user.id, email: 'd@example.test', disabled: false });

    await admin.json('PUT', `readers/${user.id}`, { disabled: true });
    expect(await postJson(`${server.api}/registered-user-login`, fields)).toEqual({
      result: false,
      error: 'This account is disabled',
    });
    // The reason is for the right password only: a guess learns nothing about the account.
    expect(
      await postJson(`${server.api}/registered-user-login`, { ...fields, password: 'a guess' }),
    ).toEqual({ result: false });
    // The app posts comments with a user id and no password, so blocking the login alone would not
    // stop them.
    expect(await comment()).toEqual({ result: false });

    await admin.json('PUT', `readers/${user.id}`, { disabled: false });
    expect((await postJson(`${server.api}/registered-user-login`, fields)).result).toBe(true);
    expect(await comment()).toEqual({ result: true });
  });
});

describe('picture uploads', () => {
  // What is stored and served, and what is refused on decoding: pictures.test.ts.

  it('refuse a RIFF file that is not WebP (a WAVE sound) named .webp', async () => {
    // WebP files also begin with RIFF and a four-byte size; the kind follows at byte 8, where this
    // one says WAVE. A check of the first four bytes would accept it.
    const bytes = Buffer.concat([
      Buffer.from('RIFF'),
      Buffer.from([0x24, 0, 0, 0]),
      Buffer.from('WAVEfmt '),
      Buffer.alloc(24, 3),
    ]);
    const response = await admin.call(
      'POST',
      'uploads',
      pictureForm(bytes, 'a.webp', 'image/webp'),
    );
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(/^file: /);
  });

  it('refuse a text file renamed to .png', async () => {
    // File name and declared type both say PNG, so only the content can give it away.
    const text = Buffer.from('<?php system($_GET["c"]); ?> not a picture');
    const response = await admin.call(
      'POST',
      'uploads',
      pictureForm(text, 'photo.png', 'image/png'),
    );
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(/^file: /);
  });

  // Sizes around the limit too: the parser cuts a file there, and a cut that falls on the
  // last chunk was once stored as the whole picture.
  it.each([
    ['6 MB', 6 * 1024 * 1024],
    ['one byte over 5 MB', MAX_UPLOAD_BYTES + 1],
    ['a chunk over 5 MB', MAX_UPLOAD_BYTES + 64 * 1024],
  ])('refuse %s, even when it starts like a PNG', async (_, size) => {
    // A PNG start padded with zeros to exactly the given size, so that the size and not the format
    // is what gets it refused.
    const big = Buffer.concat([PNG_BYTES, Buffer.alloc(size - PNG_BYTES.length)]);
    const response = await admin.call('POST', 'uploads', pictureForm(big, 'big.png', 'image/png'));
    // 413 is the HTTP status for a body that is too large; a file of the wrong kind gets 400.
    expect(response.status).toBe(413);
    expect((await response.json()).error).toMatch(/^file: /);
  });

  it('accept exactly 5 MB', async () => {
    // The limit itself is allowed: this file is one byte smaller than the "one byte over" case
    // above.
    const full = Buffer.concat([PNG_BYTES, Buffer.alloc(MAX_UPLOAD_BYTES - PNG_BYTES.length)]);
    const response = await admin.call(
      'POST',
      'uploads',
      pictureForm(full, 'full.png', 'image/png'),
    );
    expect(response.status).toBe(201);
  });

  it('show up in the app under the address the app is served from', async () => {
    const fields = await articleFields(admin, { status: 'published', title: 'With a picture' });
    const saved = await admin.json('POST', 'articles', fields);
    // The stored picture is a path with a leading slash, so pictureUrlFor puts only the origin
    // before it, without adding /images/.
    expect((await appArticle(saved.id)).articleImage).toBe(`${server.origin}${fields.image}`);
  });
});

describe('lists', () => {
  it('page, sort and count on the server', async () => {
    // Positions count from 0 and include both ends, so 5 to 9 are five rows; with ids running from
    // 1 without a gap they are ids 6 to 10.
    const response = await admin.call('GET', 'articles?range=[5,9]&sort=["id","ASC"]');
    const rows = await response.json();
    const total = (await admin.json('GET', 'articles?range=[0,499]')).length;
    // The header carries the total of all articles next to the range, which lets the panel page
    // without loading everything.
    expect(response.headers.get('content-range')).toBe(`articles 5-9/${total}`);
    expect(rows.map((r: { id: number }) => r.id)).toEqual([6, 7, 8, 9, 10]);
  });

  it('filter by field and by id, as the panel asks for references', async () => {
    const filter = encodeURIComponent(JSON.stringify({ categoryId: 2 }));
    const rows = await admin.json('GET', `articles?filter=${filter}&range=[0,499]`);
    // every() is true for an empty list, so the rows must be shown to exist first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r: { categoryId: number }) => r.categoryId === 2)).toBe(true);
    // A list as the filter value means any of these ids. Asked for as 3, 1 they come back as 1, 3,
    // because the sort decides the order.
    const ids = encodeURIComponent(JSON.stringify({ id: [3, 1] }));
    const byId = await admin.json('GET', `categories?filter=${ids}&sort=["id","ASC"]`);
    expect(byId.map((r: { id: number }) => r.id)).toEqual([1, 3]);
  });

  // Sort fields, sort directions and filter fields have to be known names, and anything else is
  // refused before it can become part of a query. The last column is the query parameter the error
  // must name.
  it.each([
    ['an unknown sort field', 'sort=["password_hash","ASC"]', 'sort'],
    ['SQL as a sort field', 'sort=["id; DROP TABLE articles","ASC"]', 'sort'],
    ['a sort direction that is SQL', 'sort=["id","ASC, (SELECT 1)"]', 'sort'],
    ['an unknown filter field', `filter=${encodeURIComponent('{"1=1 OR x":1}')}`, 'filter'],
    ['a backwards range', 'range=[9,5]', 'range'],
    ['a range that is not JSON', 'range=0-9', 'range'],
  ])('refuse %s with 400', async (_, query, field) => {
    const response = await admin.call('GET', `articles?${query}`);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(new RegExp(`^${field}: `));
  });
});

describe('breaking news', () => {
  it('sends a published article to the "all" topic, and notes it in the audit log', async () => {
    const article = await admin.json(
      'POST',
      'articles',
      await articleFields(admin, { title: 'Storm', status: 'published' }),
    );
    expect(await admin.json('GET', 'push')).toEqual({ configured: true });
    expect(await admin.json('POST', `articles/${article.id}/push`, {})).toEqual({ sent: true });
    // The article id travels as text in the message data, although it is a number everywhere else
    // in the panel.
    expect(sent.at(-1)).toEqual({
      topic: 'all',
      title: 'Breaking news',
      body: 'Storm',
      data: { articleId: String(article.id) },
    });
    const [entry] = await admin.json('GET', 'audit?range=[0,0]');
    expect(entry).toMatchObject({ action: 'push', resource: 'articles', recordId: article.id });
  });

  it('refuses an article the app does not show', async () => {
    const draft = await admin.json('POST', 'articles', await articleFields(admin));
    // The count is compared after the call, because a 400 alone would not prove that nothing went
    // out.
    const before = sent.length;
    expect((await admin.call('POST', `articles/${draft.id}/push`, {})).status).toBe(400);
    expect(sent.length).toBe(before);
  });

  it('says push is not set up when the server has no sender', async () => {
    // The shared server was given a sender, so this case needs a server of its own, stopped in the
    // finally block even when an expectation fails.
    const bare = await startNewsroom();
    try {
      const staff = await signedIn(bare.origin, ADMIN.email, ADMIN.password);
      expect(await staff.json('GET', 'push')).toEqual({ configured: false });
      const response = await staff.call('POST', 'articles/1/push', {});
      // 503 and not 400: the request is in order, but the server lacks the means to carry it out.
      expect(response.status).toBe(503);
      expect((await response.json()).error).toMatch(/push is not set up/);
    } finally {
      await bare.stop();
      await bare.removeData();
    }
  });
});

describe('the audit log', () => {
  it('records who created, changed, published and deleted what, and when', async () => {
    const created = await admin.json('POST', 'articles', await articleFields(admin));
    // An edit may send just the fields it changes; this one and the next send a single field each.
    await admin.json('PUT', `articles/${created.id}`, { title: 'Edited' });
    await admin.json('PUT', `articles/${created.id}`, { status: 'published' });
    // The log holds the entries of earlier tests too, so it is narrowed to this one record.
    const filter = encodeURIComponent(
      JSON.stringify({ resource: 'articles', recordId: created.id }),
    );
    const log = () => admin.json('GET', `audit?filter=${filter}&sort=["id","ASC"]`);
    // Each entry names its record as it is now, and nothing once it is gone.
    expect((await log()).map((e: { recordName: string }) => e.recordName)).toEqual([
      'Edited',
      'Edited',
      'Edited',
    ]);
    await admin.json('DELETE', `articles/${created.id}`);
    const entries = await log();
    expect(entries.map((e: { recordName: string }) => e.recordName)).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Setting the status to published is logged as "publish", while the title change before it is
    // an "update". Sorting by id keeps the entries in the order they were written.
    expect(entries.map((e: { action: string }) => e.action)).toEqual([
      'create',
      'update',
      'publish',
      'delete',
    ]);
    // The clock stands still during this test, so the four entries share one time.
    for (const entry of entries)
      expect(entry).toMatchObject({ staffEmail: ADMIN.email, at: new Date(now).toISOString() });
    // The log still answers for the article after the record itself is gone.
    expect((await admin.call('GET', `articles/${created.id}`)).status).toBe(404);
  });
});
