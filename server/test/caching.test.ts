/*
 * Checks the caching headers, entity tags and compression of the public GET answers, and that
 * answers to POST are not stored. Requests go through rawGet where the exact headers and the
 * undecoded bytes matter. The server keeps finished answers in memory, so several tests ask twice:
 * the first answer may be computed, the second comes from memory, and both must agree. Writes
 * change the shared data, so tags are compared only within one test.
 */
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { postForm, postJson, startServer, userFields, type TestServer } from './helpers';

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The bytes as they were sent, still compressed if the server compressed them.
   */
  body: Buffer;
}

/** A GET with exactly the headers given: fetch would add Accept-Encoding and decode by itself. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers }, (res) => {
      // The body arrives in pieces, which are joined only at the end, since a compressed body
      // cannot be decoded piece by piece by the helpers used here.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    // Node does not finish sending a request until end is called, even one without a body.
    req.end();
  });
}

/**
 * Turns 'Origin, Accept-Encoding' into 'origin' and 'accept-encoding', so tests can look for a
 * name whatever its case or place; with no header the list holds one empty string.
 */
const varyOf = (answer: RawAnswer) =>
  String(answer.headers.vary ?? '')
    .toLowerCase()
    .split(',')
    .map((f) => f.trim());

let server: TestServer;
let userId: number;

beforeAll(async () => {
  server = await startServer();
  // The comment test needs the id of a registered reader, and the login test further down uses the
  // same account.
  userId = (
    await postJson(
      `${server.api}/new-user-registration`,
      userFields('cache@example.test', 'reader-pw', 'Cass'),
    )
  ).user.id;
});

afterAll(async () => {
  await server.stop();
  await server.removeData();
});

describe('caching of GET answers', () => {
  it.each([
    'articles',
    'articles?limit=5',
    'popular-articles',
    'video-news',
    'get-articles-by-category/1',
    'categories',
    'get-comments-by-article/1',
    'about-us',
    'banner-ad',
    'search?q=a',
  ])('GET %s has a strong ETag, and the same tag gets 304 with no body', async (path) => {
    const first = await rawGet(`${server.api}/${path}`);
    expect(first.status).toBe(200);
    // no-cache lets a client store the comments but makes it ask again before each use. The other
    // answers are fresh for 30 seconds and may be shown for another 300 while a new copy is
    // fetched.
    const caching = path.startsWith('get-comments-by-article/')
      ? 'no-cache'
      : 'public, max-age=30, stale-while-revalidate=300';
    expect(first.headers['cache-control']).toBe(caching);
    // Served again from the server's own kept answer, the header is the same.
    expect((await rawGet(`${server.api}/${path}`)).headers['cache-control']).toBe(caching);
    const tag = first.headers.etag as string;
    // The tag has to begin with a quote, so a weak one, which begins with W/, fails.
    expect(tag).toMatch(/^"[^"]+"$/);
    const again = await rawGet(`${server.api}/${path}`, { 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
    expect(again.headers.etag).toBe(tag);
    // A tag that does not match must bring the full answer, so the 304 above really came from
    // comparing tags.
    const other = await rawGet(`${server.api}/${path}`, { 'If-None-Match': '"something-else"' });
    expect(other.status).toBe(200);
    expect(other.body.length).toBeGreaterThan(0);
  });

  it('gives the comment list a new tag when a comment is posted', async () => {
    const url = `${server.api}/get-comments-by-article/2`;
    const tag = (await rawGet(url)).headers.etag as string;
    const posted = await postJson(`${server.api}/comment`, {
      id: 'null',
      name: 'null',
      article_id: '2',
      comment: 'new one',
      user_id: String(userId),
    });
    expect(posted).toEqual({ result: true });
    // Sends the old tag: a 304 here would mean that the server still answers from the copy it kept
    // before the comment.
    const after = await rawGet(url, { 'If-None-Match': tag });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(tag);
    expect(JSON.parse(after.body.toString()).data.at(-1).comment).toBe('new one');
  });

  it('gives the article lists a new tag when a view is counted', async () => {
    const url = `${server.api}/articles`;
    const tag = (await rawGet(url)).headers.etag as string;
    expect((await fetch(`${server.api}/views/3`, { method: 'POST' })).status).toBe(200);
    // A counted view changes the article list, so a client holding the old tag must get the new
    // list.
    const after = await rawGet(url, { 'If-None-Match': tag });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(tag);
  });

  // The login relies on the reader registered in beforeAll; the registration uses a second
  // address, because the first is already taken.
  it.each([
    ['comment', { id: 'null', name: 'null', article_id: '1', comment: 'x', user_id: '1' }],
    ['registered-user-login', userFields('cache@example.test', 'reader-pw')],
    ['new-user-registration', userFields('cache2@example.test', 'reader-pw', 'Two')],
  ])('answers POST %s with Cache-Control: no-store', async (path, fields) => {
    const response = await postForm(`${server.api}/${path}`, fields);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it('answers POST views with Cache-Control: no-store', async () => {
    const response = await fetch(`${server.api}/views/1`, { method: 'POST' });
    expect(response.headers.get('cache-control')).toBe('no-store');
  });
});

describe('compression', () => {
  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ] as const)('compresses with %s when asked, naming it in Vary', async (encoding, decode) => {
    // Sent without Accept-Encoding, so it gives the uncompressed bytes to compare with.
    const plain = await rawGet(`${server.api}/articles`);
    const packed = await rawGet(`${server.api}/articles`, { 'Accept-Encoding': encoding });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(varyOf(packed)).toContain('accept-encoding');
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
    // Unpacking must give exactly the plain bytes, so compression changes nothing in the content.
    expect(decode(packed.body).equals(plain.body)).toBe(true);
    // The encoded bytes have a tag of their own, which still revalidates the content.
    expect(packed.headers.etag).not.toBe(plain.headers.etag);
    const again = await rawGet(`${server.api}/articles`, {
      'Accept-Encoding': encoding,
      'If-None-Match': packed.headers.etag as string,
    });
    expect(again.status).toBe(304);
  });

  // A weight of q=0 rules an encoding out, and * stands for any not named. Brotli wins over gzip
  // when both are allowed, so '*' gives br, while 'br;q=0, *' gives gzip. With neither allowed,
  // the answer goes out plain.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['gzip;q=0, br;q=0', undefined],
  ])('answers Accept-Encoding %j with %s, kept or computed', async (accepted, expected) => {
    // The first answer is computed (or kept for another encoding), the second served as kept.
    const url = `${server.api}/video-news?variant=${encodeURIComponent(accepted)}`;
    // One after the other, not at once, so the first answer is finished and kept before the second
    // is asked for. The accepted encodings in the query give each row an address of its own.
    const answers = [
      await rawGet(url, { 'Accept-Encoding': accepted }),
      await rawGet(url, { 'Accept-Encoding': accepted }),
    ];
    for (const answer of answers) {
      expect(answer.headers['content-encoding']).toBe(expected);
      // With no encoding expected the lookup finds no decoder, and the body is read as it is.
      const decode = { br: brotliDecompressSync, gzip: gunzipSync }[expected ?? ''];
      const json = JSON.parse((decode ? decode(answer.body) : answer.body).toString());
      expect(json.data.length).toBeGreaterThan(0);
    }
    // Served from memory, the answer goes with the very headers it was first sent with.
    const [computed, kept] = answers.map(({ headers: { date: _date, ...headers } }) => headers);
    // The date is left out of the comparison, as it can differ between two answers; every other
    // header must be the same.
    expect(kept).toEqual(computed);
  });

  it('sends plain JSON to a client that does not ask, still naming Accept-Encoding in Vary', async () => {
    const plain = await rawGet(`${server.api}/articles`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Needed on the plain answer too: without it, a shared cache could hand this copy to clients
    // that asked for a compressed one, or the other way round.
    expect(varyOf(plain)).toContain('accept-encoding');
    expect(JSON.parse(plain.body.toString()).data.length).toBeGreaterThan(0);
  });

  it('leaves the pictures to the file server', async () => {
    // Asks for gzip on purpose: a PNG is compressed already, so packing it again would gain
    // little.
    const picture = await rawGet(`${server.origin}/images/default-avatar.png`, {
      'Accept-Encoding': 'gzip',
    });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-encoding']).toBeUndefined();
  });
});
