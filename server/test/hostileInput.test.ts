// Input a hostile client sends to every kind of route: ids beyond the 32-bit columns, numbers
// in the wrong form, texts with NUL or half a surrogate pair, filters of the wrong kind,
// cursors outside a column's range. Each gets its documented refusal, never a 5xx, and
// nothing is stored.
import type { TestServer } from './helpers';
import { ADMIN, articleFields, signedIn, startNewsroom, type Staff } from './adminHelpers';
import { postForm, userFields } from './helpers';

/**
 * 2 ** 31, one more than 2147483647, the largest signed 32-bit integer, and so the smallest id
 * that no longer fits.
 */
const BEYOND = '2147483648';
/**
 * Builds a cursor in the server's own format, a JSON array in base64url, so that a refusal
 * concerns the values inside and not the encoding. The array holds a letter for the kind of list,
 * the value sorted by (a date for 'n', a view count for 'v') and an id.
 */
const cursor = (parts: unknown[]) => Buffer.from(JSON.stringify(parts)).toString('base64url');

let server: TestServer;
let admin: Staff;
let readerId: number;

beforeAll(async () => {
  server = await startNewsroom();
  admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
  // Registers a real reader, so that a comment refused below is refused for the field under test
  // and not for an unknown user.
  const registered = await postForm(
    `${server.api}/new-user-registration`,
    userFields('hostile@example.test', 'hostile-password', 'Hostile'),
  );
  readerId = (await registered.json()).user.id;
});
afterAll(async () => {
  await server.stop();
  await server.removeData();
});

/** What the database holds that any of the refused calls below could have added to. */
async function stored() {
  // Asks for a single record and reads the total behind the slash of Content-Range: a header
  // ending in 0-0/12 gives '12'. The totals stay strings, since they are only compared with one
  // another.
  const count = async (resource: string) => {
    const response = await admin.call('GET', `${resource}?range=[0,0]`);
    return response.headers.get('Content-Range')?.split('/')[1];
  };
  const names = ['articles', 'categories', 'authors', 'banners', 'comments', 'readers', 'staff'];
  // The seven counts are fetched at the same time and put together as one object, for example {
  // articles: '12', ... }, so a failed comparison names the resource that grew.
  return Object.fromEntries(await Promise.all(names.map(async (n) => [n, await count(n)])));
}

describe('the app API', () => {
  const form = (fields: Record<string, string>) => ({ method: 'POST', form: fields });
  // Starts from a comment on article 1 by the registered reader. The overrides are spread last and
  // replace valid fields, so each case differs from a valid comment just in what its title says.
  const comment = (overrides: Record<string, string>) =>
    form({ id: 'null', name: 'null', article_id: '1', user_id: String(readerId), ...overrides });
  // Each case holds a title, a path, the request, the expected status and the expected body. An
  // undefined body means that only the status is checked. The kinds of refusal differ: ids in a
  // path get 404 with an empty result, bad query values get 400, and the form routes answer 200
  // with result false.
  const cases: [
    string,
    string,
    { method: string; form?: Record<string, string> },
    number,
    unknown,
  ][] = [
    ['an article id beyond 32 bits', `articles/${BEYOND}`, { method: 'GET' }, 404, { data: [] }],
    ['a 25-digit id', `articles/${'9'.repeat(25)}`, { method: 'GET' }, 404, { data: [] }],
    [
      'a category id beyond 32 bits',
      `get-articles-by-category/${BEYOND}`,
      { method: 'GET' },
      404,
      { data: [] },
    ],
    [
      'a comment list id beyond 32 bits',
      `get-comments-by-article/${BEYOND}`,
      { method: 'GET' },
      404,
      { data: [] },
    ],
    [
      'a view of an id beyond 32 bits',
      `views/${BEYOND}`,
      { method: 'POST' },
      404,
      { result: false },
    ],
    ['a limit in exponent form', 'articles?limit=1e1', { method: 'GET' }, 400, undefined],
    ['a limit in hexadecimal', 'articles?limit=0x10', { method: 'GET' }, 400, undefined],
    ['a negative limit', 'popular-articles?limit=-1', { method: 'GET' }, 400, undefined],
    [
      'a cursor id beyond 32 bits',
      `articles?cursor=${cursor(['n', '2021-11-30T08:00:00.000Z', 2 ** 31])}`,
      { method: 'GET' },
      400,
      undefined,
    ],
    [
      'a cursor view count beyond 32 bits',
      `popular-articles?cursor=${cursor(['v', 2 ** 40, 1])}`,
      { method: 'GET' },
      400,
      undefined,
    ],
    [
      'a negative cursor view count',
      `popular-articles?cursor=${cursor(['v', -1, 1])}`,
      { method: 'GET' },
      400,
      undefined,
    ],
    ['a search for NUL', 'search?q=a%00b', { method: 'GET' }, 400, undefined],
    [
      'a comment with NUL',
      'comment',
      comment({ comment: 'hello\u0000there' }),
      200,
      { result: false },
    ],
    [
      'a comment on an article id beyond 32 bits',
      'comment',
      comment({ article_id: BEYOND, comment: 'hi' }),
      200,
      { result: false },
    ],
    [
      'a comment by a user id beyond 32 bits',
      'comment',
      comment({ user_id: BEYOND, comment: 'hi' }),
      200,
      { result: false },
    ],
    [
      'a comment by a fractional user id',
      'comment',
      comment({ user_id: '1.5', comment: 'hi' }),
      200,
      { result: false },
    ],
    [
      'a registration whose name holds NUL',
      'new-user-registration',
      form(userFields('nul@example.test', 'password-1', 'a\u0000b')),
      200,
      { result: false },
    ],
    [
      'a registration whose e-mail holds NUL',
      'new-user-registration',
      form(userFields('nul\u0000@example.test', 'password-1', 'Nul')),
      200,
      { result: false },
    ],
    [
      'a login whose password holds NUL',
      'registered-user-login',
      form(userFields('hostile@example.test', 'x\u0000')),
      200,
      { result: false },
    ],
  ];

  // Cases with form fields go through postForm, the others through a bare fetch with just the
  // method.
  it.each(cases)('refuse %s', async (_, path, request, status, body) => {
    const before = await stored();
    const response = request.form
      ? await postForm(`${server.api}/${path}`, request.form)
      : await fetch(`${server.api}/${path}`, { method: request.method });
    expect(response.status).toBe(status);
    // Parsed even when no body is expected, so an answer that is not JSON fails as well.
    const answer = await response.json();
    if (body !== undefined) expect(answer).toEqual(body);
    // The counts are taken again after the answer, so a refusal that had still added a record
    // would show here.
    expect(await stored()).toEqual(before);
  });
});

describe('the newsroom API', () => {
  const filter = (value: unknown) => `filter=${encodeURIComponent(JSON.stringify(value))}`;
  // A body may be a function because this table is built while the tests are being collected,
  // before beforeAll has set admin. The rows that need articleFields(admin, ...) therefore wait
  // until their test runs. The last entry is the field the error must name, or an empty string
  // where the message is not checked.
  const cases: [string, string, string, (() => Promise<unknown>) | unknown, number, string][] = [
    ['a record id beyond 32 bits', 'GET', `articles/${BEYOND}`, undefined, 404, ''],
    ['a save to an id beyond 32 bits', 'PUT', `categories/${BEYOND}`, { name: 'x' }, 404, ''],
    ['a delete of a 20-digit id', 'DELETE', `banners/${'9'.repeat(20)}`, undefined, 404, ''],
    ['a push of an id beyond 32 bits', 'POST', `articles/${BEYOND}/push`, {}, 404, ''],
    [
      'a send-back of an id beyond 32 bits',
      'POST',
      `articles/${BEYOND}/send-back`,
      { note: 'x' },
      404,
      '',
    ],
    [
      'revisions of an id beyond 32 bits',
      'GET',
      `articles/${BEYOND}/revisions`,
      undefined,
      404,
      '',
    ],
    [
      'text for a number filter',
      'GET',
      `articles?${filter({ categoryId: 'abc' })}`,
      undefined,
      400,
      'filter',
    ],
    [
      'a filter number beyond 32 bits',
      'GET',
      `articles?${filter({ views: 1e20 })}`,
      undefined,
      400,
      'filter',
    ],
    [
      'a filter list with text among ids',
      'GET',
      `categories?${filter({ id: [1, 'x'] })}`,
      undefined,
      400,
      'filter',
    ],
    [
      'text for a flag filter',
      'GET',
      `comments?${filter({ hidden: 'yes' })}`,
      undefined,
      400,
      'filter',
    ],
    ['a filter text with NUL', 'GET', `staff?${filter({ email: 'a\u0000' })}`, undefined, 400, ''],
    [
      'an unknown role as a filter',
      'GET',
      `staff?${filter({ role: 'owner' })}`,
      undefined,
      400,
      'filter',
    ],
    ['a range beyond safe integers', 'GET', 'articles?range=[0,1e300]', undefined, 400, 'range'],
    [
      'a name with NUL',
      'POST',
      'categories',
      { name: 'a\u0000b', picture: 'https://example.com/p.png' },
      400,
      'name',
    ],
    [
      'a title with a lone surrogate',
      'POST',
      'banners',
      { title: 'a\ud800', link: 'https://example.com', image: 'https://example.com/p.png' },
      400,
      'title',
    ],
    [
      'a position beyond 32 bits',
      'POST',
      'banners',
      {
        title: 'Big',
        link: 'https://example.com',
        image: 'https://example.com/p.png',
        position: 2 ** 31,
      },
      400,
      'position',
    ],
    [
      'a category id beyond 32 bits',
      'POST',
      'articles',
      () => articleFields(admin, { categoryId: 2 ** 31 }),
      400,
      'categoryId',
    ],
    [
      'a category id as text',
      'POST',
      'articles',
      () => articleFields(admin, { categoryId: '1' }),
      400,
      'categoryId',
    ],
    [
      'an article body with NUL',
      'POST',
      'articles',
      () => articleFields(admin, { body: '<p>a\u0000</p>' }),
      400,
      'body',
    ],
    [
      'a staff e-mail with NUL',
      'POST',
      'staff',
      { email: 'x\u0000@example.test', name: 'X', role: 'editor', password: 'long-enough-pass' },
      400,
      'email',
    ],
  ];

  it.each(cases)('refuse %s', async (_, method, path, body, status, field) => {
    const before = await stored();
    // A deferred body is built after the first count, so building it must not add a record of any
    // counted kind, or the comparison at the end would fail.
    const sent = typeof body === 'function' ? await body() : body;
    const response = await admin.call(method, path, sent);
    expect(response.status).toBe(status);
    // The message has to open with the field and a colon: 'categoryId' becomes the pattern
    // /^categoryId: /. This shows the request was refused for the intended field and not for
    // another one.
    if (field) expect((await response.json()).error).toMatch(new RegExp(`^${field}: `));
    expect(await stored()).toEqual(before);
  });

  // The one case here that succeeds: null for the status is not refused.
  it('save an article whose status is sent empty as a draft', async () => {
    const saved = await admin.json(
      'POST',
      'articles',
      await articleFields(admin, { status: 'published' }),
    );
    // Sends the saved article back whole, with just the status changed to null. The article was
    // published before, so the draft in the answer shows that null does not mean "leave it as it
    // is".
    const response = await admin.call('PUT', `articles/${saved.id}`, { ...saved, status: null });
    expect(response.status).toBe(200);
    expect((await response.json()).status).toBe('draft');
  });

  it('refuse a sign-in whose e-mail holds NUL with 400', async () => {
    // The address and password are the administrator's own apart from the NUL at the end, so a
    // server that dropped the character would sign this request in. The reader login above answers
    // 200 with result false to a NUL in the password; this route answers 400. It is a bare fetch
    // because admin.call belongs to someone already signed in.
    const response = await fetch(`${server.origin}/admin/api/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: server.origin },
      body: JSON.stringify({ email: `${ADMIN.email}\u0000`, password: ADMIN.password }),
    });
    expect(response.status).toBe(400);
  });
});
