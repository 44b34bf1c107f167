// Security headers on each kind of answer, the panel's caching, and the origin that absolute
// addresses are built on.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ADMIN, signedIn, startNewsroom, uploadPicture } from './adminHelpers';
import { getJson, type TestServer } from './helpers';

/**
 * A name of the form the panel's assets folder is expected to hold; the caching rows below want a
 * year of caching for it, unlike the favicon outside that folder.
 */
const HASHED = 'index-BzX3f9Qa.js';

/** The same on every answer. */
const ALWAYS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'cross-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'DENY',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

/**
 * Picks out just the headers named in ALWAYS, so others that vary per answer do not disturb the
 * comparison. A missing one becomes null and fails toEqual.
 */
const always = (headers: Headers) =>
  Object.fromEntries(Object.keys(ALWAYS).map((name) => [name, headers.get(name)]));

/**
 * Writes the smallest web app and panel builds the server can be pointed at, both under one
 * temporary root, so that remove() clears them in a single call.
 */
function builds(): { webDir: string; adminDir: string; remove(): void } {
  const root = mkdtempSync(path.join(tmpdir(), 'news-headers-'));
  const webDir = path.join(root, 'web');
  const adminDir = path.join(root, 'admin');
  // The recursive call creates the admin folder on the way to assets, so the files written into
  // either have a place to go.
  mkdirSync(path.join(adminDir, 'assets'), { recursive: true });
  mkdirSync(webDir);
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>App</title>');
  writeFileSync(path.join(adminDir, 'index.html'), '<!doctype html><title>Newsroom</title>');
  writeFileSync(path.join(adminDir, 'assets', HASHED), 'console.log(1)');
  writeFileSync(path.join(adminDir, 'favicon.svg'), '<svg/>');
  return { webDir, adminDir, remove: () => rmSync(root, { recursive: true, force: true }) };
}

describe('answers', () => {
  let server: TestServer;
  let folders: ReturnType<typeof builds>;
  let picture: string;
  beforeAll(async () => {
    // The order matters: the build folders must exist before the server is given their paths, and
    // the upload needs a running server and a signed-in member of staff.
    folders = builds();
    server = await startNewsroom({ webDir: folders.webDir, adminDir: folders.adminDir });
    picture = await uploadPicture(await signedIn(server.origin, ADMIN.email, ADMIN.password));
  });
  afterAll(async () => {
    // The server is stopped first because it still uses the storage and the folders deleted after
    // it.
    await server.stop();
    await server.removeData();
    folders.remove();
  });

  it.each([
    ['the web app', '/', /default-src 'self'.*frame-src https:\/\/www\.youtube\.com/],
    ['the web app', '/', /worker-src 'self'; manifest-src 'self'/],
    ['a page of the web app', '/article/3', /default-src 'self'.*frame-src https:\/\/www\.youtube/],
    ['the panel', '/admin/', /default-src 'self'.*frame-src 'none'/],
    ['a panel asset', `/admin/assets/${HASHED}`, /default-src 'self'.*frame-src 'none'/],
    ['the API', '/api/categories', /^default-src 'none'; frame-ancestors 'none'$/],
    ['the panel API', '/admin/api/session', /^default-src 'none'; frame-ancestors 'none'$/],
    ['a demo picture', '/images/categories/health.png', /default-src 'self'/],
    ['an error', '/api/articles/x', /^default-src 'none'/],
  ])('carry the policies for %s', async (_kind, address, policy) => {
    const response = await fetch(`${server.origin}${address}`);
    // An absent header turns into an empty string, which then fails the pattern below.
    const csp = response.headers.get('content-security-policy') ?? '';
    expect(csp).toMatch(policy);
    expect(csp).toContain("frame-ancestors 'none'");
    if (csp.startsWith("default-src 'self'")) {
      expect(csp).toContain("object-src 'none'");
      // The pattern demands that nothing follows 'self' in the directive, so adding
      // 'unsafe-inline' or another host there fails the test.
      expect(csp).toMatch(/script-src 'self'(;|$)/);
    }
    expect(always(response.headers)).toEqual(ALWAYS);
    // These requests come over plain http, where HSTS must not be sent; the proxy tests below
    // cover https.
    expect(response.headers.get('strict-transport-security')).toBeNull();
  });

  it('go with a refused Host header too', async () => {
    // Uses Node's http client so that the invalid Host value is sent as written. The callback is
    // resolve itself, so the promise yields the response as soon as its headers are in.
    const answer = await new Promise<IncomingMessage>((resolve, reject) =>
      request(`${server.api}/categories`, { headers: { Host: 'bad_host!' } }, resolve)
        .on('error', reject)
        .end(),
    );
    answer.resume();
    expect(answer.statusCode).toBe(400);
    expect(answer.headers['content-security-policy']).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
    // Node lists incoming header names in lower case, which is how ALWAYS spells them, so they can
    // be looked up directly.
    for (const [name, value] of Object.entries(ALWAYS)) expect(answer.headers[name]).toBe(value);
  });

  it('show an uploaded picture as a picture only, sandboxed', async () => {
    const response = await fetch(`${server.origin}${picture}`);
    // In a policy, sandbox without any allowances keeps scripts from running if the file is opened
    // as a page of its own.
    expect(response.headers.get('content-security-policy')).toMatch(/^sandbox; default-src 'none'/);
    expect(response.headers.get('content-disposition')).toBe('inline');
    expect(always(response.headers)).toEqual(ALWAYS);
  });

  // no-cache lets a browser keep a copy but makes it ask again before each use. 31536000 seconds
  // are 365 days, and immutable saves even that question.
  it.each([
    ['/admin/', 'no-cache'],
    ['/admin/favicon.svg', 'no-cache'],
    [`/admin/assets/${HASHED}`, 'public, max-age=31536000, immutable'],
  ])('cache the panel file %s as %s', async (address, policy) => {
    const response = await fetch(`${server.origin}${address}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(policy);
  });
});

describe('behind a proxy', () => {
  // Each server is noted here as soon as it runs, so it is stopped and its data removed even when
  // the test that started it fails.
  const servers: TestServer[] = [];
  afterAll(async () => {
    for (const server of servers) {
      await server.stop();
      await server.removeData();
    }
  });
  // Without publicUrl the server has only the connection and the forwarded headers to go by;
  // trustProxy is on in both cases.
  const start = async (publicUrl?: string) => {
    const server = await startNewsroom({ trustProxy: true, publicUrl });
    servers.push(server);
    return server;
  };
  const forged = { 'X-Forwarded-Host': 'evil.example', 'X-Forwarded-Proto': 'https' };

  it('builds addresses on the connection, never on a forwarded host', async () => {
    const server = await start();
    const response = await fetch(`${server.api}/categories`, { headers: forged });
    // A public answer may be kept by shared caches, so an address built on a forged host would be
    // handed on to other readers.
    expect(response.headers.get('cache-control')).toMatch(/public/);
    const [first] = (await response.json()).data;
    // server.origin is an http address, so the forwarded https must not find its way into the link
    // either.
    expect(first.categoryIcon.startsWith(`${server.origin}/images/`)).toBe(true);
  });

  it('builds addresses on PUBLIC_URL when it is set', async () => {
    const server = await start('https://news.example.com');
    // The forged headers are sent here too: the configured address has to win over both them and
    // the connection.
    const response = await fetch(`${server.api}/categories`, { headers: forged });
    const [first] = (await response.json()).data;
    expect(first.categoryIcon.startsWith('https://news.example.com/images/')).toBe(true);
    expect((await getJson(`${server.api}/articles/1`)).data[0].articleImage).toMatch(
      /^https:\/\/news\.example\.com\//,
    );
  });

  it('sends HSTS for requests that came over https', async () => {
    const server = await start();
    const over = await fetch(`${server.api}/categories`, {
      headers: { 'X-Forwarded-Proto': 'https' },
    });
    // The test server itself speaks plain http; it takes the request for https because trustProxy
    // makes it believe X-Forwarded-Proto. The pattern leaves room for further directives after
    // max-age.
    expect(over.headers.get('strict-transport-security')).toMatch(/^max-age=31536000/);
  });
});
