/*
 * Runs a table of admin API calls as admin, editor and author, and compares each status with the
 * one expected for that role. Setup signs in all three and stores the ids of two articles, a
 * comment and a reader for the table's requests to use. The calls really change those shared
 * records, so later cases work on what earlier ones left. Smaller tests then check that an
 * author's list holds only that author's articles, and that requests without a session are
 * refused.
 */
import type { TestServer } from './helpers';
import {
  ADMIN,
  articleFields,
  pictureForm,
  PNG_BYTES,
  signedIn,
  startNewsroom,
  uploadPicture,
  type Staff,
} from './adminHelpers';
import type { PushMessage } from '../src/admin/push';

type Role = 'admin' | 'editor' | 'author';

let server: TestServer;
/**
 * Empty until `beforeAll` fills it, despite the cast, so it may be read only while tests run and
 * not while they are being declared.
 */
const staff = {} as Record<Role, Staff>;
/**
 * The ids are set in `beforeAll`, after the table of cases has been built. The table therefore
 * uses them only inside its functions, where they are read at the time of the request.
 */
let authorsArticle: number;
let adminsArticle: number;
let commentId: number;
let readerId: number;
const sent: PushMessage[] = [];

beforeAll(async () => {
  // Push messages end up in the `sent` array, so the breaking news case reaches no push service.
  server = await startNewsroom({ push: { send: async (message) => void sent.push(message) } });
  staff.admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
  // The admin has to be signed in before this loop, because only an admin may create the other two
  // accounts.
  for (const role of ['editor', 'author'] as const) {
    const email = `${role}@example.test`;
    await staff.admin.json('POST', 'staff', {
      email,
      name: role,
      role,
      password: `${role}-password`,
    });
    staff[role] = await signedIn(server.origin, email, `${role}-password`);
  }
  authorsArticle = (await staff.author.json('POST', 'articles', await articleFields(staff.author)))
    .id;
  adminsArticle = (
    await staff.admin.json(
      'POST',
      'articles',
      await articleFields(staff.admin, { status: 'published' }),
    )
  ).id;
  // The range asks for a single row, and the pattern stores its id in the variable declared above.
  // It needs at least one comment to exist, and the next line at least one reader.
  [{ id: commentId }] = await staff.admin.json('GET', 'comments?range=[0,0]');
  [{ id: readerId }] = await staff.admin.json('GET', 'readers?range=[0,0]');
});

afterAll(async () => {
  await server.stop();
  await server.removeData();
});

/**
 * The name shown for the case, the request to make as a given staff member, and the status
 * expected for each role.
 */
type Case = [string, (as: Staff) => Promise<Response>, Record<Role, number>];

const ALL = { admin: 200, editor: 200, author: 200 };
const CONTENT = { admin: 200, editor: 200, author: 403 };
/**
 * Separate from `CONTENT` because a successful creation answers 201 and not 200.
 */
const CONTENT_CREATED = { admin: 201, editor: 201, author: 403 };
const ADMIN_ONLY = { admin: 200, editor: 403, author: 403 };

/**
 * Made by the admin whatever role is under test, so that in the delete case only the deletion
 * depends on the role. Each role gets a new one, as the admin's run would otherwise delete the
 * category the editor's run needs.
 */
async function newCategory(): Promise<number> {
  return (
    await staff.admin.json('POST', 'categories', {
      name: 'Spare',
      picture: await uploadPicture(staff.admin),
    })
  ).id;
}

/**
 * Some cases make a request of their own first, and each role must be allowed that one, or the
 * wrong refusal is tested. An author may upload a picture, so the 403 for creating a category
 * comes from the category. The delete case removes an article the same role has just made, so an
 * author is refused even for an own article.
 */
const CASES: Case[] = [
  ['list staff', (as) => as.call('GET', 'staff'), ADMIN_ONLY],
  [
    'create a staff account',
    (as) =>
      as.call('POST', 'staff', {
        email: `new-${Math.random()}@example.test`,
        name: 'New',
        role: 'author',
        password: 'long-enough-pw',
      }),
    { admin: 201, editor: 403, author: 403 },
  ],
  ['read the audit log', (as) => as.call('GET', 'audit'), ADMIN_ONLY],
  ['list categories', (as) => as.call('GET', 'categories'), ALL],
  [
    'create a category',
    async (as) => as.call('POST', 'categories', { name: 'New', picture: await uploadPicture(as) }),
    CONTENT_CREATED,
  ],
  ['rename a category', (as) => as.call('PUT', 'categories/1', { name: 'World' }), CONTENT],
  [
    'delete a category',
    async (as) => as.call('DELETE', `categories/${await newCategory()}`),
    CONTENT,
  ],
  ['list authors', (as) => as.call('GET', 'authors'), ALL],
  ['create an author', (as) => as.call('POST', 'authors', { name: 'Pat' }), CONTENT_CREATED],
  ['list banners', (as) => as.call('GET', 'banners'), CONTENT],
  ['reorder a banner', (as) => as.call('PUT', 'banners/1', { position: 3 }), CONTENT],
  ['read about-us', (as) => as.call('GET', 'about-us/1'), CONTENT],
  ['change about-us', (as) => as.call('PUT', 'about-us/1', { name: 'Zanthe News' }), CONTENT],
  ['list comments', (as) => as.call('GET', 'comments'), CONTENT],
  ['hide a comment', (as) => as.call('PUT', `comments/${commentId}`, { hidden: true }), CONTENT],
  ['list readers', (as) => as.call('GET', 'readers'), CONTENT],
  ['disable a reader', (as) => as.call('PUT', `readers/${readerId}`, { disabled: false }), CONTENT],
  ['list articles', (as) => as.call('GET', 'articles'), ALL],
  [
    'create an article',
    async (as) => as.call('POST', 'articles', await articleFields(as)),
    { admin: 201, editor: 201, author: 201 },
  ],
  ['read an own article', (as) => as.call('GET', `articles/${authorsArticle}`), ALL],
  ['read an article of someone else', (as) => as.call('GET', `articles/${adminsArticle}`), CONTENT],
  [
    'publish an own article',
    (as) => as.call('PUT', `articles/${authorsArticle}`, { status: 'published' }),
    { admin: 200, editor: 200, author: 403 },
  ],
  [
    'edit an article of someone else',
    (as) => as.call('PUT', `articles/${adminsArticle}`, { title: 'Changed' }),
    CONTENT,
  ],
  [
    'delete an article',
    async (as) =>
      as.call(
        'DELETE',
        `articles/${(await as.json('POST', 'articles', await articleFields(as))).id}`,
      ),
    CONTENT,
  ],
  ['send breaking news', (as) => as.call('POST', `articles/${adminsArticle}/push`, {}), CONTENT],
  [
    'upload a picture',
    (as) => as.call('POST', 'uploads', pictureForm(PNG_BYTES, 'p.png', 'image/png')),
    { admin: 201, editor: 201, author: 201 },
  ],
];

// Each row becomes a group with three tests, run as admin, then editor, then author.
describe.each(CASES)('%s', (_, act, expected) => {
  it.each(['admin', 'editor', 'author'] as const)('as %s', async (role) => {
    const response = await act(staff[role]);
    expect(response.status).toBe(expected[role]);
    // The panel shows a refusal as it comes, so it must name the role.
    if (expected[role] === 403)
      expect((await response.json()).error).toMatch(new RegExp(`\\b${role}\\b`));
  });
});

describe('what an author sees', () => {
  it('lists only the articles the author wrote', async () => {
    const own = await staff.author.json('GET', 'articles?range=[0,99]');
    // `every` is true for an empty list, so without this check the next one could pass with
    // nothing to compare.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((article: { ownerId: number }) => article.ownerId === own[0].ownerId)).toBe(
      true,
    );
    // Having one owner throughout does not say which owner, so the two known ids settle it: the
    // author's article is in the list and the admin's is not.
    expect(own.map((a: { id: number }) => a.id)).toContain(authorsArticle);
    expect(own.map((a: { id: number }) => a.id)).not.toContain(adminsArticle);
  });
});

// The answer is 401 and not 403, because with no session there is no role to refuse. `session` is
// in the list too, so asking who is signed in also needs a session.
describe('without a session', () => {
  it.each(['staff', 'articles', 'comments', 'articles/1', 'session'])(
    'GET %s answers 401',
    async (apiPath) => {
      const response = await fetch(`${server.origin}/admin/api/${apiPath}`);
      expect(response.status).toBe(401);
    },
  );
});
