/*
 * Checks how calls are limited per client address and how article views are counted. The HTTP
 * tests send a chosen X-Forwarded-For to servers started with trustProxy, so one machine can pose
 * as several clients, and read the outcome from the status. The store tests pass the time in as an
 * argument, so the end of a window can be tested to the millisecond without waiting. Servers and
 * storage are made per test or per group, which keeps counts from leaking between them.
 */
import { DEFAULT_LIMITS } from '../src/http/limits';
import type { NewsStore } from '../src/store/contract';
import { openStore } from '../src/store/open';
import { queryStorage } from './engines/storage';
import {
  freshStorage,
  getJson,
  postForm,
  startServer,
  userFields,
  type TestServer,
} from './helpers';

// Each login checks a password hash on purpose; a dozen of them take a while on a busy machine.
jest.setTimeout(30_000);

const commentFields = { id: 'null', name: 'null', article_id: '1', comment: 'hi', user_id: '1' };

/**
 * Each row holds the path, its limit and a function building the fields of the nth call.
 * Registrations put n in the address so that no call repeats an earlier one. A login with a wrong
 * password still answers 200, so the status tells whether the limit let the call through, not
 * whether the login worked.
 */
const CALLS = [
  ['registered-user-login', DEFAULT_LIMITS.login, () => userFields('x@example.test', 'wrong')],
  [
    'new-user-registration',
    DEFAULT_LIMITS.registration,
    (n: number) => userFields(`r${n}@example.test`, 'reader-pw', 'R'),
  ],
  ['comment', DEFAULT_LIMITS.comment, () => commentFields],
] as const;

function from(address: string): Record<string, string> {
  return { 'X-Forwarded-For': address };
}

describe('rate limits', () => {
  let server: TestServer;

  // A new server for each test starts with empty counts; a shared one would carry used-up limits
  // into the next test.
  beforeEach(async () => {
    server = await startServer({ limits: DEFAULT_LIMITS, trustProxy: true });
  });

  afterEach(async () => {
    await server.stop();
    await server.removeData();
  });

  it('holds logins to 10, registrations to 5 and comments to 20 a minute', () => {
    // The other tests read their limits from DEFAULT_LIMITS and would follow a changed value, so
    // the numbers are pinned here.
    expect(DEFAULT_LIMITS).toEqual({ login: 10, registration: 5, comment: 20 });
  });

  it.each(CALLS)(
    'answers the call after the last allowed one to POST %s with 429 and Retry-After, and serves other addresses meanwhile',
    async (path, max, fields) => {
      // For logins max is 10: n runs from 0 to 9, and the call after the loop is the eleventh.
      for (let n = 0; n < max; n++) {
        const allowed = await postForm(`${server.api}/${path}`, fields(n), from('203.0.113.7'));
        // Comparing n along with the status makes a failure show which call was refused.
        expect({ n, status: allowed.status }).toEqual({ n, status: 200 });
      }
      const refused = await postForm(`${server.api}/${path}`, fields(max), from('203.0.113.7'));
      expect(refused.status).toBe(429);
      // A missing header becomes Number(null), which is 0, and a date becomes NaN; both fail the
      // checks below.
      const retryAfter = Number(refused.headers.get('retry-after'));
      expect(retryAfter).toBeGreaterThan(0);
      expect(retryAfter).toBeLessThanOrEqual(60);
      const other = await postForm(`${server.api}/${path}`, fields(max + 1), from('203.0.113.8'));
      expect(other.status).toBe(200);
    },
  );

  it('counts each call on its own: logins used up leave registrations and comments served', async () => {
    // Replaces the server from beforeEach with one of small limits. Assigning it to the shared
    // variable lets afterEach clean up the new one.
    await server.stop();
    await server.removeData();
    server = await startServer({
      limits: { login: 2, registration: 2, comment: 2 },
      trustProxy: true,
    });
    const address = from('203.0.113.9');
    const statuses = async (path: string, fields: (n: number) => Record<string, string>) => {
      const answers: number[] = [];
      // The calls run one after another, since the expected list depends on their order: with a
      // limit of 2 the third is refused.
      for (let n = 0; n < 3; n++)
        answers.push((await postForm(`${server.api}/${path}`, fields(n), address)).status);
      return answers;
    };
    // Drops the limit from each row and relies on the order of CALLS to name the three.
    const [login, registration, comment] = CALLS.map(([path, , fields]) => [path, fields] as const);
    expect(await statuses(...login)).toEqual([200, 200, 429]);
    expect(await statuses(...registration)).toEqual([200, 200, 429]);
    expect(await statuses(...comment)).toEqual([200, 200, 429]);
  });

  it('leaves reading alone', async () => {
    // Thirty reads exceed the largest default limit, which is 20 for comments.
    for (let n = 0; n < 30; n++) {
      expect(
        (await fetch(`${server.api}/categories`, { headers: from('203.0.113.7') })).status,
      ).toBe(200);
    }
  });

  it('shares the counts between servers on one database', async () => {
    // The second server runs on the storage of the first, so it is only stopped below; afterEach
    // removes the data once.
    const second = await startServer({
      storage: server.storage,
      limits: DEFAULT_LIMITS,
      trustProxy: true,
    });
    try {
      const fields = userFields('x@example.test', 'wrong');
      for (let n = 0; n < DEFAULT_LIMITS.login; n++) {
        // Even calls go to the first server and odd ones to the second. Each sees 5 of the 10
        // logins, so a server counting alone would still serve the calls that follow.
        const api = n % 2 === 0 ? server.api : second.api;
        expect(
          (await postForm(`${api}/registered-user-login`, fields, from('198.51.100.1'))).status,
        ).toBe(200);
      }
      for (const api of [server.api, second.api]) {
        expect(
          (await postForm(`${api}/registered-user-login`, fields, from('198.51.100.1'))).status,
        ).toBe(429);
      }
    } finally {
      await second.stop();
    }
  });
});

describe('the shared counts', () => {
  it('start again once the window is over, and forget ended windows', async () => {
    const storage = await freshStorage();
    const store = await openStore({ dataDir: storage.dataDir, databaseUrl: storage.databaseUrl });
    try {
      const t0 = Date.parse('2026-01-01T10:00:00Z');
      // One hit after another: [key, ms after t0, its count then, when its window ends].
      const hits: [string, number, number, number][] = [
        ['login|a', 0, 1, 60_000],
        ['login|a', 59_999, 2, 60_000],
        ['login|b', 1_000, 1, 61_000],
        ['login|a', 60_000, 1, 120_000],
        // b's window is still open and keeps its count.
        ['login|b', 60_500, 2, 61_000],
      ];
      const answers = [];
      // Hits are awaited in turn because each count depends on those before it. A window is fixed
      // by its first hit: 59,999 ms still counts as the second in the window ending at 60,000,
      // while a hit at exactly 60,000 opens a new one ending at 120,000.
      for (const [key, at] of hits) answers.push(await store.hitRateLimit(key, 60_000, t0 + at));
      expect(answers).toEqual(
        hits.map(([, , count, endsAt]) => ({ hits: count, resetAt: t0 + endsAt })),
      );
      // By 200,000 ms the windows of a (120,000) and b (61,000) are over, so this hit on c should
      // leave no row but its own.
      await store.hitRateLimit('login|c', 60_000, t0 + 200_000);
      const kept = await queryStorage<{ key: string }>(storage, 'SELECT key FROM rate_limits');
      expect(kept.map((row) => row.key)).toEqual(['login|c']);
    } finally {
      await store.close();
      await storage.remove();
    }
  });
});

describe('the client address', () => {
  it('ignores X-Forwarded-For unless the proxy is trusted', async () => {
    const server = await startServer({ limits: DEFAULT_LIMITS });
    try {
      const fields = userFields('x@example.test', 'wrong');
      for (let n = 0; n < DEFAULT_LIMITS.login; n++) {
        const answer = await postForm(
          `${server.api}/registered-user-login`,
          fields,
          from(`192.0.2.${n}`),
        );
        expect(answer.status).toBe(200);
      }
      const refused = await postForm(
        `${server.api}/registered-user-login`,
        fields,
        from('192.0.2.200'),
      );
      expect(refused.status).toBe(429);
    } finally {
      await server.stop();
      await server.removeData();
    }
  });
});

describe('the view counter', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startServer({ trustProxy: true });
  });

  afterAll(async () => {
    await server.stop();
    await server.removeData();
  });

  const viewsOf = async (id: number) =>
    (await getJson(`${server.api}/articles`)).data.find((a: any) => a.id === id).views;
  const view = (id: number, address: string) =>
    fetch(`${server.api}/views/${id}`, { method: 'POST', headers: from(address) });

  it('counts one view per address and article within a minute', async () => {
    const before = await viewsOf(4);
    // Repeats within the minute also answer 200, so only the count shows that two of the three
    // were not added.
    for (let n = 0; n < 3; n++) expect((await view(4, '203.0.113.50')).status).toBe(200);
    expect(await viewsOf(4)).toBe(before + 1);
    expect((await view(4, '203.0.113.51')).status).toBe(200);
    expect(await viewsOf(4)).toBe(before + 2);
    // Address .50 has already been counted for article 4; a view of article 5 must still count.
    const otherBefore = await viewsOf(5);
    expect((await view(5, '203.0.113.50')).status).toBe(200);
    expect(await viewsOf(5)).toBe(otherBefore + 1);
  });

  it('counts the same address again once the minute has passed', async () => {
    const storage = await freshStorage();
    // Stays undefined if openStore fails, in which case the cleanup skips close and still removes
    // the storage.
    let store: NewsStore | undefined;
    try {
      store = await openStore({ dataDir: storage.dataDir, databaseUrl: storage.databaseUrl });
      const views = async () => (await store!.articles()).rows.find((a) => a.id === 6)!.views;
      const start = await views();
      const t0 = Date.parse('2026-01-01T10:00:00Z');
      expect(await store.countView(6, '203.0.113.9', t0)).toBe(true);
      // True means that the article exists, not that the view was added: this repeat at 59 seconds
      // returns true and leaves the count alone. The unknown article 999,999 below returns false.
      expect(await store.countView(6, '203.0.113.9', t0 + 59_000)).toBe(true);
      expect(await views()).toBe(start + 1);
      expect(await store.countView(6, '203.0.113.9', t0 + 60_000)).toBe(true);
      expect(await views()).toBe(start + 2);
      expect(await store.countView(999_999, '203.0.113.9', t0)).toBe(false);
    } finally {
      await store?.close();
      await storage.remove();
    }
  });
});
