/*
 * Holds the panel's answers to their contract from two sides. The first group reads real records
 * from a running newsroom server and compares their keys with recordFields. The second sends
 * hand-made data through small Fastify apps, with and without checkAnswers, to show that a
 * mismatch plain serialisation would let out as a 200 becomes a 500 when checked.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { getJson, postJson, userFields, type TestServer } from './helpers';
import { ADMIN, articleFields, signedIn, startNewsroom, type Staff } from './adminHelpers';
import { recordAnswer } from '../src/admin/answers';
import { RECORD_RESOURCES, recordFields } from '../src/admin/contract';
import { checkAnswers } from '../src/http/answerCheck';

describe('records as the panel reads them', () => {
  let server: TestServer;
  let admin: Staff;

  beforeAll(async () => {
    server = await startNewsroom();
    admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
    // A reader, a comment and an audit entry, so that every resource has a record to read.
    const [article] = (await getJson(`${server.api}/articles`)).data;
    // Registration comes before the comment because the comment form needs the new reader's id.
    const { user } = await postJson(
      `${server.api}/new-user-registration`,
      userFields('answers@example.test', 'reader-pass', 'Reader'),
    );
    await postJson(`${server.api}/comment`, {
      id: 'null',
      name: 'null',
      article_id: String(article.id),
      comment: 'A first comment',
      user_id: String(user.id),
    });
    // Creating an article through the panel is what leaves the audit entry.
    await admin.json('POST', 'articles', await articleFields(admin));
  });

  afterAll(async () => {
    await server.stop();
    await server.removeData();
  });

  it.each(RECORD_RESOURCES)(
    '%s: each record of a list and of one read holds every field',
    async (resource) => {
      // Both key lists are sorted, so order is ignored while a missing field and an extra one both
      // fail.
      const fields = Object.keys(recordFields(resource)).sort();
      // A range counts from 0 and includes both ends: [0,4] asks for at most five records.
      const list = await admin.json('GET', `${resource}?range=[0,4]`);
      expect(list.length).toBeGreaterThan(0);
      for (const record of list) expect(Object.keys(record).sort()).toEqual(fields);
      const one = await admin.json('GET', `${resource}/${list[0].id}`);
      expect(Object.keys(one).sort()).toEqual(fields);
    },
  );

  it('a saved record answers every field, and a staff record never its password', async () => {
    const saved = await admin.json('POST', 'staff', {
      email: 'new.editor@example.test',
      name: 'New Editor',
      role: 'editor',
      password: 'long-enough-pass',
    });
    expect(Object.keys(saved).sort()).toEqual(Object.keys(recordFields('staff')).sort());
    // The key comparison alone would still pass if the contract itself came to name a password;
    // this line would not.
    expect(saved).not.toHaveProperty('password');
  });
});

describe('answers unlike their schema', () => {
  const staffRecord = recordAnswer('staff');
  const articleRecord = recordAnswer('articles');
  let apps: FastifyInstance[] = [];

  // One app as production serialises, one as the test suites check; each answers `data`.
  async function serve(checked: boolean, schema: object | undefined, data: unknown, code = 200) {
    const app = Fastify();
    if (checked) checkAnswers(app);
    // The schema is bound to status 200 only. Without one the route declares no response schema at
    // all, and any other code is answered unchecked by a schema.
    const answers = schema && { response: { 200: schema } };
    app.get('/', { schema: answers }, async (_request, reply) =>
      reply.code(code as 200).send(data),
    );
    // The app is noted before it listens, so afterEach closes it even when listening fails.
    apps.push(app);
    // Port 0 lets the system pick a free port; listen resolves to the resulting address, which
    // fetch takes as it is.
    const response = await fetch(await app.listen({ port: 0, host: '127.0.0.1' }));
    return { statusCode: response.status, body: await response.text() };
  }

  afterEach(async () => {
    await Promise.all(apps.map((app) => app.close()));
    apps = [];
  });

  // A valid record: the rows below spread it and spoil one thing each, so that one thing explains
  // the 500.
  const staff = { id: 1, email: 'a@example.test', name: 'A', role: 'admin' };

  // The last column is text the unchecked body must contain; undefined means the body must equal
  // the plain staff record, the extra field having been dropped.
  it.each([
    ['an empty name, which the serialiser writes as ""', { ...staff, name: null }, '""'],
    ['an unknown role, which the serialiser lets through', { ...staff, role: 'owner' }, 'owner'],
    ['a field the schema does not name, which it drops', { ...staff, note: 'x' }, undefined],
  ])('fail the call in the suites: %s', async (_case, data, unchecked) => {
    expect((await serve(true, staffRecord, data)).statusCode).toBe(500);
    const plain = await serve(false, staffRecord, data);
    expect(plain.statusCode).toBe(200);
    if (unchecked !== undefined) expect(plain.body).toContain(unchecked);
    else expect(JSON.parse(plain.body)).toEqual(staff);
  });

  it('a success answered without any schema fails in the suites; a refusal may', async () => {
    expect((await serve(true, undefined, staff)).statusCode).toBe(500);
    // The 410 has no schema either, but only successes are required to have one.
    expect((await serve(true, undefined, { error: 'Gone' }, 410)).statusCode).toBe(410);
  });

  it('a field an article gains before the contract names it is answered, not dropped', async () => {
    // Every contract field starts as null and those that need a value are then overwritten;
    // "pinned" is the one key the contract does not name.
    const fields = Object.keys(recordFields('articles'));
    const article = {
      ...Object.fromEntries(fields.map((field) => [field, null])),
      ...{ id: 1, title: 'T', body: 'B', image: '/i.webp', categoryId: 1, authorId: 1 },
      ...{ popular: false, live: true, status: 'published', publishAt: 'now', views: 0 },
      pinned: true,
    };
    // The article schema must let unknown fields through in both modes, unlike the staff schema,
    // where an extra "note" is dropped or fails the call.
    for (const checked of [true, false]) {
      const answer = await serve(checked, articleRecord, article);
      expect(answer.statusCode).toBe(200);
      expect(JSON.parse(answer.body)).toEqual(article);
    }
  });
});
