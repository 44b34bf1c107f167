// Lists asked for without a page: the whole list, as before paging existed, whether it is small
// enough to keep in memory or streams as it is read; UNPAGED_MAX caps it.
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync } from 'node:zlib';

import { getJson, startServer, type TestServer } from './helpers';

/**
 * The body is kept as bytes because one test receives it compressed.
 */
interface RawAnswer {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:http because fetch would unpack a compressed body by itself; here headers and bytes
 * arrive as they were sent. No Accept-Encoding is sent unless the caller gives one.
 */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    httpRequest(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/** Every page of the list, put together. */
async function paged(api: string, path: string): Promise<unknown[]> {
  const rows: unknown[] = [];
  let cursor: string | undefined;
  // The first request carries no cursor; each later one passes on `next` from the page before, and
  // a page without it is the last.
  do {
    const page = await getJson(
      `${api}/${path}?limit=7${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`,
    );
    rows.push(...page.data);
    cursor = page.next;
  } while (cursor);
  return rows;
}

/**
 * Both groups of tests run over these same lists.
 */
const LISTS = ['articles', 'popular-articles', 'video-news', 'get-articles-by-category/2'];

describe('a list larger than the answer cache keeps', () => {
  let server: TestServer;
  // A few articles' worth: every list of the demo newsroom is larger.
  beforeAll(async () => (server = await startServer({ keptAnswerMax: 3000 })));
  afterAll(async () => {
    await server.stop();
    await server.removeData();
  });

  it.each(LISTS)('streams GET %s whole, the same as its pages put together', async (path) => {
    const whole = await rawGet(`${server.api}/${path}`);
    // Makes sure the list really is over the keptAnswerMax of 3000; a smaller one would not be
    // streamed and the checks below would lose their point.
    expect(whole.body.length).toBeGreaterThan(3000);
    // Chunked means the answer went out without its length being stated first.
    expect(whole.headers['transfer-encoding']).toBe('chunked');
    expect(whole.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compares order as well as content, so a stream that sorted differently from the pages would
    // fail.
    expect(JSON.parse(whole.body.toString())).toEqual({ data: await paged(server.api, path) });
  });

  it('compresses the stream for a client that asks', async () => {
    const packed = await rawGet(`${server.api}/articles`, { 'Accept-Encoding': 'br' });
    expect(packed.headers['content-encoding']).toBe('br');
    // The unpacked text must parse as one complete JSON document, so a compressed stream that was
    // cut short fails here.
    const data = JSON.parse(brotliDecompressSync(packed.body).toString()).data;
    expect(data).toEqual(await paged(server.api, 'articles'));
  });

  it('sends a list that fits whole and tagged, as before', async () => {
    // A category with no articles gives {"data":[]}, far below the 3000 limit, so this answer is
    // kept whole and can carry an ETag.
    const small = await rawGet(`${server.api}/get-articles-by-category/999`);
    expect(JSON.parse(small.body.toString())).toEqual({ data: [] });
    expect(small.headers.etag).toMatch(/^"[^"]+"$/);
  });
});

describe('UNPAGED_MAX', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startServer({ unpagedMax: 5, keptAnswerMax: 3000 })));
  afterAll(async () => {
    await server.stop();
    await server.removeData();
  });

  it.each(LISTS)('caps GET %s at its first five, in its order', async (path) => {
    const whole = (await getJson(`${server.api}/${path}`)).data;
    // The pages ask for seven at a time, above the cap of five, and are still read to the end;
    // their first five rows are what the capped list must equal.
    expect(whole).toEqual((await paged(server.api, path)).slice(0, 5));
  });

  it('leaves pages alone', async () => {
    // An explicit limit of 20 is honoured in full although unpagedMax is 5.
    expect((await getJson(`${server.api}/articles?limit=20`)).data).toHaveLength(20);
  });
});
