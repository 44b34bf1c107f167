// Guessing staff passwords: the limits hold under attempts sent all at once, and an attacker's
// failures lock out neither the account's owner elsewhere nor colleagues on other accounts.
import { request as httpRequest } from 'node:http';

import { ADMIN, signedIn, startNewsroom } from './adminHelpers';
import type { TestServer } from './helpers';

const TARGET = { email: 'target@example.test', password: 'target-right-password' };
const MINUTE = 60_000;

interface Answer {
  status: number;
  retryAfter?: string;
}

/**
 * A sign-in sent from one of the loopback addresses (127.0.0.0/8 all reach this machine), so one
 * test can stand for people on several networks.
 */
function signInFrom(origin: string, localAddress: string, body: object): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${origin}/admin/api/session`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'Content-Type': 'application/json', Origin: origin },
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: response.headers['retry-after'] as string | undefined,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

const statuses = (answers: Answer[]) =>
  answers.reduce<Record<number, number>>((counts, { status }) => {
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});

let now = Date.parse('2030-03-01T09:00:00Z');
let server: TestServer;

beforeEach(async () => {
  // Hundreds of attempts at once from one address: more than one client's connections.
  server = await startNewsroom({ clock: () => now, connections: { perAddress: 1_000 } });
  const admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
  await admin.json('POST', 'staff', { ...TARGET, name: 'Target', role: 'editor' });
});

afterEach(async () => {
  await server.stop();
  await server.removeData();
});

const attempt = (address: string, email: string, password = 'wrong') =>
  signInFrom(server.origin, address, { email, password });

describe('failed sign-ins', () => {
  it('hold at five for one e-mail from one address, even all at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 400 }, () => attempt('127.0.0.9', TARGET.email)),
    );
    expect(statuses(answers)).toEqual({ 401: 5, 429: 395 });
    const right = await attempt('127.0.0.9', TARGET.email, TARGET.password);
    expect(right.status).toBe(429);
    expect(Number(right.retryAfter)).toBeGreaterThan(14 * 60);
    expect(Number(right.retryAfter)).toBeLessThanOrEqual(15 * 60);

    // The owner, elsewhere, is let in at once; the attacker's address only once the window ends.
    expect((await attempt('127.0.0.20', TARGET.email, TARGET.password)).status).toBe(200);
    now += 10 * MINUTE;
    expect((await attempt('127.0.0.9', TARGET.email, TARGET.password)).status).toBe(429);
    now += 5 * MINUTE + 1000;
    expect((await attempt('127.0.0.9', TARGET.email, TARGET.password)).status).toBe(200);
  });

  it('hold at twenty from one address over all e-mails, leaving other addresses alone', async () => {
    const guesses = await Promise.all(
      Array.from({ length: 60 }, (_, n) => attempt('127.0.0.9', `guess${n}@example.test`)),
    );
    expect(statuses(guesses)).toEqual({ 401: 20, 429: 40 });
    expect((await attempt('127.0.0.9', TARGET.email, TARGET.password)).status).toBe(429);
    expect((await attempt('127.0.0.21', 'guess1@example.test')).status).toBe(401);
    expect((await attempt('127.0.0.21', TARGET.email, TARGET.password)).status).toBe(200);
  });

  it('hold at a hundred for one e-mail from all addresses', async () => {
    const spread = await Promise.all(
      Array.from({ length: 120 }, (_, n) =>
        attempt(`127.0.${1 + (n % 30)}.${10 + n}`, TARGET.email),
      ),
    );
    expect(statuses(spread)).toEqual({ 401: 100, 429: 20 });
    expect((await attempt('127.0.99.99', TARGET.email, TARGET.password)).status).toBe(429);
    // Colleagues are not touched.
    const admin = await attempt('127.0.99.99', ADMIN.email, ADMIN.password);
    expect(admin.status).toBe(200);
  });
});
