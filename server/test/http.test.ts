/*
 * Starts real servers on temporary data and checks their HTTP answers: body size limits, JSON
 * 404s, static files beside the API, and CORS headers. The first two groups share one server per
 * group, started before their tests and stopped before its data is removed. The CORS group starts
 * a server for each row, because the origin list is a start option.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { postForm, startServer, userFields, type TestServer } from './helpers';

describe('request limits', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startServer();
  });

  afterAll(async () => {
    await server.stop();
    await server.removeData();
  });

  it.each(['comment', 'new-user-registration', 'registered-user-login'])(
    'refuses a 100 KiB body to %s with 413',
    async (path) => {
      // The password alone is 100 * 1024 = 102,400 characters, so the other fields push the body
      // past 100 KiB.
      const fields = userFields('big@example.test', 'x'.repeat(100 * 1024), 'Big');
      const response = await postForm(`${server.api}/${path}`, fields);
      expect(response.status).toBe(413);
    },
  );

  it('answers unknown API paths with a JSON 404', async () => {
    const response = await fetch(`${server.api}/no-such-call`);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('serving the web build', () => {
  let server: TestServer;
  let webDir: string;

  beforeAll(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'news-web-'));
    // The words "app shell" are the marker by which later tests recognise this page.
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app shell</title>');
    writeFileSync(path.join(webDir, 'app.js'), 'console.log("app")');
    server = await startServer({ webDir });
  });

  afterAll(async () => {
    await server.stop();
    await server.removeData();
    // This directory was made here, not by startServer, so it is removed here once the server has
    // stopped.
    rmSync(webDir, { recursive: true, force: true });
  });

  // No file matches /some/screen, so its answer has to come from a fallback to index.html.
  it.each(['/', '/some/screen'])('answers GET %s with the app shell', async (page) => {
    const response = await fetch(`${server.origin}${page}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('app shell');
  });

  it('serves the build’s own files and the pictures side by side', async () => {
    expect(await (await fetch(`${server.origin}/app.js`)).text()).toContain('console.log');
    expect(
      (await fetch(`${server.origin}/images/default-avatar.png`)).headers.get('content-type'),
    ).toBe('image/png');
    expect((await fetch(`${server.api}/categories`)).status).toBe(200);
  });

  it.each([
    ['GET', '/api/no-such-call'],
    ['GET', '/images/no-such-picture.png'],
    ['POST', '/some/screen'],
  ])('does not answer %s %s with the app shell', async (method, page) => {
    const response = await fetch(`${server.origin}${page}`, { method });
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('app shell');
  });

  it('does not serve files outside the build', async () => {
    // The slashes are encoded because fetch would resolve a plain "../" itself before sending the
    // address.
    const response = await fetch(`${server.origin}/..%2f..%2fetc%2fpasswd`);
    expect(await response.text()).not.toContain('root:');
  });
});

describe('cross-origin reads', () => {
  it.each([
    [
      'allows a configured origin',
      ['http://127.0.0.1:8081', 'http://localhost:8081'],
      'http://localhost:8081',
    ],
    ['allows no other origin', ['http://127.0.0.1:8081'], null],
    ['allows none by default', undefined, null],
  ])('%s', async (_, corsOrigins, expected) => {
    const server = await startServer({ corsOrigins });
    try {
      const response = await fetch(`${server.api}/categories`, {
        headers: { Origin: 'http://localhost:8081' },
      });
      // A missing header reads as null, which is what the last two rows expect.
      expect(response.headers.get('access-control-allow-origin')).toBe(expected);
    } finally {
      await server.stop();
      await server.removeData();
    }
  });
});
