/*
 * Checks staff sessions over real HTTP: the sign-in cookie, sign-out, idle expiry, the check of
 * where a writing call comes from, and the first admin account. Most tests share one server, whose
 * clock reads the variable `now`, so a test moves time on instead of waiting. Data stays on that
 * server from test to test, so the tests compare counts before and after a call rather than fixed
 * totals. The last group starts servers of its own, because it needs other storage or start
 * settings, and stops them itself.
 */
import { freshStorage, type TestServer } from './helpers';
import {
  ADMIN,
  client,
  sessionCookie,
  signedIn,
  signIn,
  startNewsroom,
  uploadPicture,
} from './adminHelpers';

import { buildServer } from '../src/app';

const IDLE_SECONDS = 600;
/**
 * In milliseconds, and only ever moved forward, so a session made in an earlier test may have
 * expired by the time a later one runs.
 */
let now = Date.parse('2030-03-01T09:00:00Z');
let server: TestServer;

beforeAll(async () => {
  // The clock is passed as a function, so the server reads the current `now` each time and sees
  // later changes; passing the number would freeze it.
  server = await startNewsroom({ clock: () => now, adminSessionIdleSeconds: IDLE_SECONDS });
});

afterAll(async () => {
  // Stopping comes first, so that no data is deleted under a running server.
  await server.stop();
  await server.removeData();
});

/**
 * Signs in again on every call, so the count does not depend on the session that a test is trying
 * out.
 */
const countCategories = async () =>
  (await (await signedIn(server.origin, ADMIN.email, ADMIN.password)).json('GET', 'categories'))
    .length;

describe('signing in', () => {
  it('sets an HttpOnly, SameSite=Strict cookie, not Secure over plain http', async () => {
    const response = await signIn(server.origin, ADMIN.email, ADMIN.password);
    expect(response.status).toBe(200);
    // toEqual also fails on extra fields, so an answer that carried anything more about the
    // account, such as a password hash, would not pass.
    expect(await response.json()).toEqual({
      id: expect.any(Number),
      email: ADMIN.email,
      name: expect.any(String),
      role: 'admin',
    });
    const [cookie] = response.headers.getSetCookie();
    // The token must be at least 40 characters of letters, digits, underscore or hyphen, and the
    // closing semicolon shows that attributes follow it.
    expect(cookie).toMatch(/^newsroom_session=[\w-]{40,};/);
    expect(cookie).toMatch(/; HttpOnly/);
    expect(cookie).toMatch(/; SameSite=Strict/);
    expect(cookie).not.toMatch(/Secure/);
  });

  it('takes the e-mail address in any letter case', async () => {
    expect((await signIn(server.origin, ADMIN.email.toUpperCase(), ADMIN.password)).status).toBe(
      200,
    );
  });

  it('refuses a wrong password with 401 and no cookie', async () => {
    // No account has this address, so the refusal is for an unknown one; the message names both
    // fields and does not tell which was wrong.
    const response = await signIn(server.origin, 'nobody-here@example.test', 'wrong');
    expect(response.status).toBe(401);
    expect(sessionCookie(response)).toBeUndefined();
    expect(await response.json()).toEqual({ error: 'Wrong e-mail or password' });
  });

  it('answers what no browser or proxy may keep', async () => {
    const staff = await signedIn(server.origin, ADMIN.email, ADMIN.password);
    for (const apiPath of ['session', 'staff', 'articles?range=[0,0]']) {
      const response = await staff.call('GET', apiPath);
      // The path stands on both sides only so that a failure shows which of the three calls it
      // was.
      expect({ apiPath, cache: response.headers.get('cache-control') }).toEqual({
        apiPath,
        cache: 'no-store',
      });
    }
  });

  it('does not accept a made-up cookie', async () => {
    const forged = client(server.origin, 'newsroom_session=made-up-token');
    expect((await forged.call('GET', 'session')).status).toBe(401);
  });
});

describe('a session', () => {
  it('ends on sign-out: the old cookie no longer works', async () => {
    const staff = await signedIn(server.origin, ADMIN.email, ADMIN.password);
    expect((await staff.call('GET', 'articles')).status).toBe(200);
    // A second client with the same cookie string stands for a copy kept elsewhere: its 401 shows
    // that the server itself ended the session.
    const copy = client(server.origin, staff.cookie);
    expect((await staff.call('DELETE', 'session')).status).toBe(200);
    expect((await copy.call('GET', 'articles')).status).toBe(401);
  });

  it('expires after the idle time, and each use starts the idle time again', async () => {
    const staff = await signedIn(server.origin, ADMIN.email, ADMIN.password);
    // With a limit of 600 seconds, the uses come 590 and 1180 seconds after sign-in. The second is
    // past 600 and passes only because the first started the idle time again. The last step is
    // exactly 600 seconds of silence, which already counts as expired.
    now += (IDLE_SECONDS - 10) * 1000;
    expect((await staff.call('GET', 'session')).status).toBe(200);
    now += (IDLE_SECONDS - 10) * 1000;
    expect((await staff.call('GET', 'session')).status).toBe(200);
    now += IDLE_SECONDS * 1000;
    expect((await staff.call('GET', 'session')).status).toBe(401);
  });

  it('is kept in the database: a second server on the same data accepts it', async () => {
    const staff = await signedIn(server.origin, ADMIN.email, ADMIN.password);
    const second = await buildServer({
      dataDir: server.storage.dataDir,
      databaseUrl: server.storage.databaseUrl,
      // The same clock as the first server, so that both measure the session's age from the same
      // time.
      clock: () => now,
    });
    try {
      // Port 0 lets the system pick a free port, since the first server is still running.
      const origin = await second.listen({ port: 0, host: '127.0.0.1' });
      expect((await client(origin, staff.cookie).call('GET', 'session')).status).toBe(200);
    } finally {
      await second.close();
    }
  });
});

describe('writing calls from another origin', () => {
  // A function rather than a constant, because `admin` is not set until beforeAll has run; each
  // call also uploads a new picture.
  const category = async () => ({ name: 'Sneaky', picture: await uploadPicture(staff()) });
  let admin: ReturnType<typeof client>;
  const staff = () => admin;

  beforeAll(async () => {
    // Signed in here, after the expiry test has moved the clock. No test in this group moves it
    // again, so the session lasts for all of them.
    admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
  });

  // An empty string marks a header to leave out: such entries are filtered away before the call is
  // sent.
  it.each([
    ['a foreign Origin', { Origin: 'https://evil.example' }],
    ['a foreign Origin on another port of this host', { Origin: 'http://127.0.0.1:1' }],
    ['the "null" Origin', { Origin: 'null' }],
    ['no Origin and a foreign Referer', { Origin: '', Referer: 'https://evil.example/page' }],
    ['neither Origin nor Referer', { Origin: '' }],
  ])('answer 403 and change nothing for %s', async (_, headers) => {
    const before = await countCategories();
    // The record is complete, with a picture that was really uploaded, so the refusal can only be
    // due to the headers.
    const fields = await category();
    // Plain fetch is used because the helper client adds this server's own Origin to writing calls
    // and has no way to leave it out.
    const response = await fetch(`${server.origin}/admin/api/categories`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Cookie: admin.cookie ?? '',
        ...Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== '')),
      },
      body: JSON.stringify(fields),
    });
    expect(response.status).toBe(403);
    expect(await countCategories()).toBe(before);
  });

  it('answer 403 before the body is read, whatever its type', async () => {
    for (const type of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
    ]) {
      // This is the sign-in call itself, sent without a cookie: the check of the origin does not
      // depend on having a session.
      const response = await fetch(`${server.origin}/admin/api/session`, {
        method: 'POST',
        headers: { 'Content-Type': type, Origin: 'https://evil.example' },
        // Not valid in any of those types: a parser that ran would answer 400 or 415.
        body: '\u0000{{{',
      });
      expect({ type, status: response.status }).toEqual({ type, status: 403 });
    }
  });

  it.each(['PUT', 'DELETE'])(
    'answer 403 to a %s from another site and leave the record as it was',
    async (method) => {
      // The helper client sends the right Origin, so this record is really made and the refused
      // call has something to change or delete.
      const saved = await admin.json('POST', 'categories', await category());
      const response = await fetch(`${server.origin}/admin/api/categories/${saved.id}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          Cookie: admin.cookie ?? '',
          Origin: 'https://evil.example',
        },
        body: JSON.stringify({ ...saved, name: 'Renamed from elsewhere' }),
      });
      expect(response.status).toBe(403);
      // Compares the whole record; had the DELETE gone through, json would throw on the error
      // answer.
      expect(await admin.json('GET', `categories/${saved.id}`)).toEqual(saved);
    },
  );

  it('keep the session when a sign-out comes from another site', async () => {
    const response = await fetch(`${server.origin}/admin/api/session`, {
      method: 'DELETE',
      headers: { Cookie: admin.cookie ?? '', Origin: 'https://evil.example' },
    });
    expect(response.status).toBe(403);
    expect((await admin.call('GET', 'session')).status).toBe(200);
  });

  it('go through with this server as Referer when Origin is missing', async () => {
    const before = await countCategories();
    // The same kind of call as the refused ones above, but with a Referer under this server's
    // address, which is enough when there is no Origin.
    const response = await fetch(`${server.origin}/admin/api/categories`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Cookie: admin.cookie ?? '',
        Referer: `${server.origin}/admin/`,
      },
      body: JSON.stringify(await category()),
    });
    expect(response.status).toBe(201);
    expect(await countCategories()).toBe(before + 1);
  });
});

describe('the first admin account', () => {
  it('is made once: a later start with other values changes nothing', async () => {
    // Both servers get this one storage, so the second starts on a database that already has its
    // admin.
    const storage = await freshStorage();
    const first = await startNewsroom({ storage });
    await first.stop();
    const second = await startNewsroom({
      storage,
      firstAdmin: { email: 'other@example.test', password: 'another-password' },
    });
    try {
      expect((await signIn(second.origin, 'other@example.test', 'another-password')).status).toBe(
        401,
      );
      const admin = await signedIn(second.origin, ADMIN.email, ADMIN.password);
      // Exactly one account, so the second start neither added an admin nor replaced the first.
      expect(await admin.json('GET', 'staff')).toEqual([
        { id: expect.any(Number), email: ADMIN.email, name: expect.any(String), role: 'admin' },
      ]);
    } finally {
      await second.stop();
      // The storage is shared, so it is removed once, after the second server has stopped.
      await second.removeData();
    }
  });

  it('without settings, the server starts, says so in its log, and nobody can sign in', async () => {
    const lines: string[] = [];
    // The empty object replaces the default admin that startNewsroom would otherwise pass on.
    const bare = await startNewsroom({
      firstAdmin: {},
      logger: { level: 'info', stream: { write: (line) => void lines.push(line) } },
    });
    try {
      // Each log line is one JSON object, with its text in `msg`.
      const messages = lines.map((line) => JSON.parse(line).msg);
      expect(messages).toContain('no staff account: set ADMIN_EMAIL and ADMIN_PASSWORD');
      for (const [email, password] of [
        ['admin', 'admin'],
        ['admin@example.com', 'password'],
        ['', ''],
      ])
        expect((await signIn(bare.origin, email, password)).status).toBeGreaterThanOrEqual(400);
      // The sign-in page says how to make an account rather than that the password is wrong.
      const refused = await signIn(bare.origin, 'chief@example.test', 'a guess');
      expect(await refused.json()).toEqual({
        error: expect.stringContaining('start the server with ADMIN_EMAIL and ADMIN_PASSWORD'),
      });
      // Checked after the sign-in attempts, so their log lines are covered too. The pattern looks
      // for a password key followed by a colon; the start-up message ends in ADMIN_PASSWORD and a
      // quote with no colon after it, so it does not match.
      expect(lines.join('\n')).not.toMatch(/password"?\s*:/i);
    } finally {
      await bare.stop();
      await bare.removeData();
    }
  });
});
