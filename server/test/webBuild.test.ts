// How the server hands out a web build: cached for good where the name carries a hash,
// checked every visit where it does not, and in the compressed form the browser accepts.
// Raw HTTP, because fetch would undo the compression before the test could see it.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { cachePolicy, FOREVER } from '../src/http/web';
import { startServer, type TestServer } from './helpers';

/**
 * Two levels above server/test, the folder whose scripts directory holds the compressor.
 */
const ROOT = path.join(__dirname, '..', '..');
/**
 * 32 hex digits, the form of hash the policy cases below expect to be cached for good; the short
 * 1234 in one of them does not count.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/fonts/Icons.${HASH}.ttf`;
// Big and repetitive enough that both compressions pay.
const scriptBody = `console.log(${JSON.stringify('news '.repeat(2000))});\n`;
const pageBody = `<!doctype html><title>app shell</title><script src="${SCRIPT}"></script>${'<!-- -->'.repeat(300)}`;

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Leaving out acceptEncoding sends no such header at all, which is a different case from asking
 * for identity. The body is gathered as raw bytes, still compressed, so that decoded() can check
 * it against the encoding the headers claim.
 */
function request(url: string, acceptEncoding?: string): Promise<Answer> {
  const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

/**
 * An encoding the tests did not ask for throws, so it cannot pass as plain text.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  if (encoding === undefined) return answer.body.toString();
  throw new Error(`Unexpected encoding ${encoding}`);
}

function writeBuild(dir: string): void {
  const files: Record<string, string> = {
    'index.html': pageBody,
    [SCRIPT]: scriptBody,
    [FONT]: 'not really a font, '.repeat(100),
    'metadata.json': JSON.stringify({ version: 0, bundler: 'metro', padding: 'x'.repeat(2000) }),
    'sw.js': `self.addEventListener('fetch', () => {}); // ${'kept '.repeat(300)}`,
    'manifest.webmanifest': JSON.stringify({ name: 'News', padding: 'x'.repeat(2000) }),
  };
  for (const [name, body] of Object.entries(files)) {
    // SCRIPT and FONT begin with a slash as they are also URL paths; path.join still puts them
    // under dir, where path.resolve would go to the root of the disk.
    const file = path.join(dir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, body);
  }
}

function compress(dir: string): void {
  const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'compress-web.mjs'), dir]);
  // A script ended by a signal has the status null, which fails here too, so no test runs on a
  // half-compressed build.
  if (run.status !== 0) throw new Error(`compress-web failed: ${run.stderr}`);
}

describe('the build compressor', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'news-compress-'));
    writeBuild(dir);
    writeFileSync(path.join(dir, 'tiny.js'), 'x()');
    // 4096 equal bytes would shrink very well, so this file is expected to be skipped for its
    // type, while tiny.js, at 3 bytes, is too small to gain.
    writeFileSync(path.join(dir, 'picture.png'), Buffer.alloc(4096, 7));
    compress(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([SCRIPT, FONT, 'index.html'])('writes brotli and gzip copies of %s', (name) => {
    const file = path.join(dir, name);
    const original = readFileSync(file);
    expect(brotliDecompressSync(readFileSync(`${file}.br`))).toEqual(original);
    expect(gunzipSync(readFileSync(`${file}.gz`))).toEqual(original);
    // The round trips above would also hold for a copy larger than its source; this shows that the
    // brotli one saves bytes.
    expect(readFileSync(`${file}.br`).length).toBeLessThan(original.length);
  });

  it.each(['tiny.js', 'picture.png'])('leaves %s alone', (name) => {
    // Matching ENOENT makes sure the copy is absent, as any other read error would fail the test.
    expect(() => readFileSync(path.join(dir, `${name}.br`))).toThrow(/ENOENT/);
    expect(() => readFileSync(path.join(dir, `${name}.gz`))).toThrow(/ENOENT/);
  });
});

describe('serving a compressed web build', () => {
  let server: TestServer;
  let webDir: string;

  beforeAll(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'news-web-'));
    writeBuild(webDir);
    // Has to run before the extra file is written, or that file would get compressed copies as
    // well.
    compress(webDir);
    // One build file without compressed copies, as a build made without the compressor has.
    writeFileSync(path.join(webDir, `extra-${HASH}.js`), scriptBody);
    server = await startServer({ webDir });
  });

  afterAll(async () => {
    await server.stop();
    server.removeData();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Brotli wins whenever it is accepted, even when gzip is listed first as in the second row. A
  // weight of q=0 refuses an encoding, so 'br;q=0, gzip' must give gzip although br is named.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %s with encoding %s', async (accept, encoding) => {
    // The build has no file for /some/screen, so the answer is the app shell, the same body as for
    // the root address.
    for (const [address, body] of [
      [SCRIPT, scriptBody],
      ['/', pageBody],
      ['/some/screen', pageBody],
    ]) {
      const answer = await request(`${server.origin}${address}`, accept);
      // The address is compared along with the rest so that a failure inside the loop tells which
      // one it was.
      expect([address, answer.status, answer.headers['content-encoding']]).toEqual([
        address,
        200,
        encoding,
      ]);
      expect(decoded(answer)).toBe(body);
      // Expected on uncompressed answers too: without it a shared cache could store one form and
      // hand it to a browser that accepts another.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  it('sends a file without compressed copies as it is', async () => {
    const answer = await request(`${server.origin}/extra-${HASH}.js`, 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(scriptBody);
  });

  it.each([
    [SCRIPT, FOREVER],
    [FONT, FOREVER],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/screen', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    // A new build's worker must reach readers at their next visit.
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('lets browsers keep %s by "%s"', async (address, policy) => {
    // Asked for both compressed and plain, since the policy must not depend on which copy is sent.
    for (const accept of ['br', undefined]) {
      const answer = await request(`${server.origin}${address}`, accept);
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe(policy);
    }
  });

  // Unlike /some/screen, these addresses name files. The app shell with status 200 would reach the
  // browser as a script or font it cannot use, and under a hashed name it might be kept for good.
  it.each([
    `/_expo/static/js/web/gone-${HASH}.js`,
    `/assets/fonts/Gone.${HASH}.ttf`,
    '/favicon.ico',
  ])('answers a missing build file %s with 404, not the app shell', async (address) => {
    const answer = await request(`${server.origin}${address}`, 'br, gzip');
    expect(answer.status).toBe(404);
    expect(decoded(answer)).not.toContain('app shell');
  });

  // writeBuild makes neither picture, so they must come from outside webDir even while a build is
  // being served.
  it.each(['/images/default-avatar.png', '/privacy_image.png'])(
    'still serves the picture %s beside the build',
    async (address) => {
      const answer = await request(`${server.origin}${address}`, 'br');
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
    },
  );
});

describe('cache policy by file name', () => {
  // The hash counts only in the file's own name: a trailing .br does not hide it, but a folder
  // named by a hash does not make app.js cacheable for good.
  it.each([
    [`index-${HASH}.js`, FOREVER],
    [`assets/logo.${HASH}.png`, FOREVER],
    [`index-${HASH}.js.br`, FOREVER],
    ['index.html', 'no-cache'],
    ['index-1234.js', 'no-cache'],
    [`${HASH}/app.js`, 'no-cache'],
  ])('%s: %s', (file, policy) => {
    expect(cachePolicy(file)).toBe(policy);
  });
});
