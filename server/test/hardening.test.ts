// Requests shaped to slip past the wire format: odd encodings, odd hosts, odd ids, long comments.
import { request as httpRequest } from 'node:http';

import { MAX_COMMENT_LENGTH } from '../src/wire/limits';
import { DEMO_READER } from '../src/demo/content';
import { getJson, postForm, postJson, startServer, userFields, type TestServer } from './helpers';

/**
 * One server and one storage serve the whole suite, so comments posted by one test are still there
 * for the next. The tests that post use different articles (1, 2 and 3) to keep their lists apart.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.stop();
  await server.removeData();
});

/** A raw request with headers exactly as given, duplicates included. */
function raw(pathname: string, headers: [string, string][]): Promise<number> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    // Node's http client takes a flat list of names and values, so [['Host', 'a'], ['Host', 'b']]
    // becomes ['Host', 'a', 'Host', 'b'] and both lines are sent. setHost: false keeps Node from
    // adding a Host of its own.
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: pathname,
        method: 'GET',
        setHost: false,
        headers: headers.flat(),
      },
      (response) => {
        // Only the status matters, but an unread body would keep the response from ending, so it
        // is drained.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/**
 * Logs in as the demo reader to learn the id, because a comment has to name an existing user. It
 * relies on the demo content being in the fresh storage.
 */
async function demoReaderId(): Promise<number> {
  const answer = await postJson(
    `${server.api}/registered-user-login`,
    userFields(DEMO_READER.email, DEMO_READER.password),
  );
  return answer.user.id;
}

describe('form bodies', () => {
  // Four ways to be malformed: no digits after the percent sign, digits that are not hexadecimal,
  // a byte (E9) that is not UTF-8 on its own, and an escape cut off after one digit.
  it.each(['%', '%zz', '%e9', 'ok%2'])(
    'with the malformed escape %j are refused with 400',
    async (escape) => {
      // The body is written by hand because postForm would encode the percent sign itself: '%zz'
      // would travel as '%25zz', which is well formed.
      const response = await fetch(`${server.api}/comment`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `id=null&name=null&article_id=1&user_id=1&comment=${escape}`,
      });
      expect(response.status).toBe(400);
      const comments = (await getJson(`${server.api}/get-comments-by-article/1`)).data;
      // The broken text must not have been stored undecoded either.
      expect(comments.map((c: { comment: string }) => c.comment)).not.toContain(escape);
    },
  );

  it('decode well-formed escapes and plus signs', async () => {
    const userId = await demoReaderId();
    // %C3%A9 are the two UTF-8 bytes of é, each + is a space and %21 is an exclamation mark.
    const response = await fetch(`${server.api}/comment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `id=null&name=null&article_id=2&user_id=${userId}&comment=caf%C3%A9+au+lait%21`,
    });
    expect(await response.json()).toEqual({ result: true });
    const comments = (await getJson(`${server.api}/get-comments-by-article/2`)).data;
    expect(comments.map((c: { comment: string }) => c.comment)).toContain('café au lait!');
  });

  // The JSON row carries the right e-mail and password, so its refusal can only come from the
  // content type.
  it.each([
    [
      'application/json',
      JSON.stringify({ email: DEMO_READER.email, password: DEMO_READER.password }),
    ],
    ['text/plain', 'hello'],
  ])('of type %s are refused with 415', async (type, body) => {
    const response = await fetch(`${server.api}/registered-user-login`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(response.status).toBe(415);
  });
});

describe('Host headers', () => {
  it('one plain one is served', async () => {
    expect(await raw('/api/categories', [['Host', '127.0.0.1']])).toBe(200);
  });

  // The second row repeats the same host under another spelling of the header name: names are
  // case-insensitive, and two Host headers are refused even when their values agree.
  it.each([
    [
      'two of them',
      [
        ['Host', '127.0.0.1'],
        ['Host', 'evil.example'],
      ],
    ],
    [
      'two in other letter cases',
      [
        ['Host', '127.0.0.1'],
        ['HOST', '127.0.0.1'],
      ],
    ],
    ['a label over 63 characters', [['Host', `${'a'.repeat(64)}.example`]]],
  ] as [string, [string, string][]][])('with %s get 400', async (_, headers) => {
    expect(await raw('/api/categories', headers)).toBe(400);
  });

  it('with a label of 63 characters are served', async () => {
    // 63 is the longest label DNS allows, so this is the last length that passes. It also shows
    // that a well-formed host need not be the server's own address.
    expect(await raw('/api/categories', [['Host', `${'a'.repeat(63)}.example`]])).toBe(200);
  });
});

describe('ids in paths', () => {
  it.each([
    ['a word', 'abc'],
    ['a negative number', '-1'],
    ['a fraction', '1.5'],
    ['101 characters', 'x'.repeat(101)],
    ['5,000 characters', 'x'.repeat(5000)],
    ['5,000 digits', '9'.repeat(5000)],
  ])('%s answers {"data": []}', async (_, id) => {
    for (const list of ['get-comments-by-article', 'get-articles-by-category']) {
      const response = await fetch(`${server.api}/${list}/${id}`);
      // The list name is compared along with the answer so that a failure shows which of the two
      // routes gave it.
      expect([list, await response.json()]).toEqual([list, { data: [] }]);
    }
  });
});

describe('comments', () => {
  it(`of up to ${MAX_COMMENT_LENGTH} characters are taken, longer ones refused`, async () => {
    const userId = String(await demoReaderId());
    const post = (comment: string) =>
      postForm(`${server.api}/comment`, {
        id: 'null',
        name: 'null',
        article_id: '3',
        comment,
        user_id: userId,
      });
    // Characters, not UTF-16 units: an emoji is one character and two units.
    expect(await (await post('é'.repeat(MAX_COMMENT_LENGTH))).json()).toEqual({ result: true });
    // This text is 2 * MAX_COMMENT_LENGTH long by .length, so a limit counted in UTF-16 units
    // would refuse it.
    expect(await (await post('😀'.repeat(MAX_COMMENT_LENGTH))).json()).toEqual({ result: true });
    for (const long of ['x', '😀'].map((c) => c.repeat(MAX_COMMENT_LENGTH + 1)))
      expect(await (await post(long)).json()).toEqual({ result: false });
    const comments = (await getJson(`${server.api}/get-comments-by-article/3`)).data;
    // Spreading a string walks its code points: [...'😀'].length is 1 while '😀'.length is 2.
    const lengths = comments.map((c: { comment: string }) => [...c.comment].length);
    expect(lengths).toContain(MAX_COMMENT_LENGTH);
    // A stored comment one character over the limit would raise this maximum.
    expect(Math.max(...lengths)).toBe(MAX_COMMENT_LENGTH);
    expect(comments.map((c: { comment: string }) => c.comment)).toContain(
      '😀'.repeat(MAX_COMMENT_LENGTH),
    );
  });
});
