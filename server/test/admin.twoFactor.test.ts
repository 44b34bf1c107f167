/*
 * Runs two-factor sign-in against a real server: a password gives a ticket, and the ticket with a
 * code gives the session cookie. Each test of signing in makes a member of its own with
 * memberWithTwoFactor, does the first step with passwordStep and sends the code with post. The
 * server and the code generator both go by `now`, so codes match without waiting. The last test
 * sets a rule for the whole server and lifts it again at its end.
 */
import { generate } from 'otplib';

import type { TestServer } from './helpers';
import { ADMIN, client, sessionCookie, signedIn, startNewsroom, type Staff } from './adminHelpers';

let now = Date.parse('2030-05-01T08:00:00Z');
let server: TestServer;
let admin: Staff;
let nextMember = 1;

beforeAll(async () => {
  // trustProxy makes the server take the address from X-Forwarded-For, so each member can sign in
  // from a different one.
  server = await startNewsroom({ clock: () => now, trustProxy: true });
  admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
});

afterAll(async () => {
  await server.stop();
  await server.removeData();
});

/** The code an authenticator app shows now, computed here as the app computes it. */
const codeFor = (secret: string) => generate({ secret, epoch: Math.floor(now / 1000) });
/** Moves on to the next 30-second code. */
const nextStep = () => (now += 30_000);

/**
 * Sends no cookie, since the caller is not signed in yet, but does send the Origin that writing
 * calls need.
 */
const post = (path: string, body: unknown, address: string) =>
  fetch(`${server.origin}/admin/api/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Origin: server.origin,
      'X-Forwarded-For': address,
    },
    body: JSON.stringify(body),
  });

/** A new member, signing in from an address of its own, with two-factor sign-in on. */
async function memberWithTwoFactor() {
  // The number goes into both the e-mail and the address, so wrong codes in one test do not use up
  // the sign-in attempts of another.
  const n = nextMember++;
  const email = `member${n}@example.test`;
  const password = 'member-password';
  await admin.json('POST', 'staff', { email, name: `Member ${n}`, role: 'editor', password });
  const member = await signedIn(server.origin, email, password);
  // Set-up only hands out the secret; two-factor sign-in is on once a code made from it has been
  // accepted below.
  const { secret, uri, qrCode } = await member.json('POST', 'two-factor/setup', {});
  expect(uri).toMatch(/^otpauth:\/\/totp\/Newsroom:member\d+%40example\.test\?.*secret=/);
  expect(qrCode).toMatch(/^data:image\/png;base64,/);
  // A wrong code must not spoil the set-up: the right one is still taken straight after it.
  const wrong = await member.call('POST', 'two-factor/on', { code: '000000' });
  expect(wrong.status).toBe(400);
  const { recoveryCodes } = await member.json('POST', 'two-factor/on', {
    code: await codeFor(secret),
  });
  // Moves past the code just used, so that the next one a test computes is a different one.
  nextStep();
  return {
    email,
    password,
    secret,
    recoveryCodes: recoveryCodes as string[],
    address: `10.3.0.${n}`,
  };
}

async function passwordStep(m: { email: string; password: string; address: string }) {
  const response = await post('session', { email: m.email, password: m.password }, m.address);
  expect(response.status).toBe(200);
  // The password alone answers 200 but sets no session cookie; the ticket only allows the code
  // step.
  expect(sessionCookie(response)).toBeUndefined();
  const body = await response.json();
  expect(body.codeNeeded).toBe(true);
  return body.ticket as string;
}

describe('two-factor sign-in', () => {
  it('asks for a code after the password, and takes each code once', async () => {
    const m = await memberWithTwoFactor();
    expect(m.recoveryCodes).toHaveLength(10);
    expect(new Set(m.recoveryCodes).size).toBe(10);

    const ticket = await passwordStep(m);
    const code = await codeFor(m.secret);
    const right = await post('session/code', { ticket, code }, m.address);
    expect(right.status).toBe(200);
    expect(await right.json()).toMatchObject({ email: m.email });
    const session = client(server.origin, sessionCookie(right));
    expect((await session.call('GET', 'articles?range=[0,0]')).status).toBe(200);

    // The clock has not moved, so the code is still the current one, and the new ticket is good:
    // the refusal comes from the code having been used.
    const again = await passwordStep(m);
    expect((await post('session/code', { ticket: again, code }, m.address)).status).toBe(401);
    expect((await post('session/code', { ticket: 'made-up', code }, m.address)).status).toBe(401);
  });

  it('takes a recovery code once, in place of a code', async () => {
    const m = await memberWithTwoFactor();
    const [recovery] = m.recoveryCodes;
    const first = await post(
      'session/code',
      { ticket: await passwordStep(m), code: recovery },
      m.address,
    );
    expect(first.status).toBe(200);
    // The spent code is tried in capitals with a new ticket, so a change of letter case does not
    // make it count as unused.
    const second = await post(
      'session/code',
      { ticket: await passwordStep(m), code: recovery.toUpperCase() },
      m.address,
    );
    expect(second.status).toBe(401);
  });

  it('counts wrong codes toward the sign-in limits', async () => {
    const m = await memberWithTwoFactor();
    const ticket = await passwordStep(m);
    const statuses = [];
    // The clock stands still during these attempts, so none of them can drop out of the limit by
    // age.
    for (let i = 0; i < 5; i++)
      statuses.push((await post('session/code', { ticket, code: '123456' }, m.address)).status);
    // The password's attempt counts until the code is right: four wrong codes reach five.
    expect(statuses).toEqual([401, 401, 401, 401, 429]);
    // Once the limit is reached even the right code gets 429, so a guesser cannot learn that it
    // was right.
    const right = await post('session/code', { ticket, code: await codeFor(m.secret) }, m.address);
    expect(right.status).toBe(429);
  });
});

describe('two-factor sign-in required by an admin', () => {
  it('leaves a member without it only the set-up, until it is on', async () => {
    const email = 'newcomer@example.test';
    await admin.json('POST', 'staff', {
      email,
      name: 'New',
      role: 'author',
      password: 'newcomer-pw',
    });
    // Signed in before the rule is switched on, so what follows shows that it also binds sessions
    // that already exist.
    const newcomer = await signedIn(server.origin, email, 'newcomer-pw');
    expect((await newcomer.call('PUT', 'two-factor/policy', { required: true })).status).toBe(403);
    await admin.json('PUT', 'two-factor/policy', { required: true });

    const refused = await newcomer.call('GET', 'articles');
    expect(refused.status).toBe(403);
    expect((await refused.json()).error).toMatch(/^twoFactor: /);
    expect(await newcomer.json('GET', 'two-factor')).toEqual({ on: false, required: true });
    const { secret } = await newcomer.json('POST', 'two-factor/setup', {});
    // json throws on an error answer, so this line also checks that the set-up calls stay open
    // under the rule.
    await newcomer.json('POST', 'two-factor/on', { code: await codeFor(secret) });
    // The same session works at once, with no new sign-in.
    expect((await newcomer.call('GET', 'articles')).status).toBe(200);
    // The admin, without two-factor sign-in, is held to the rule as well.
    expect((await admin.call('GET', 'articles')).status).toBe(403);
    // The policy call stays open to an admin who is held to the rule; otherwise the rule could not
    // be lifted here.
    await admin.json('PUT', 'two-factor/policy', { required: false });
    expect((await admin.call('GET', 'articles')).status).toBe(200);
  });
});
