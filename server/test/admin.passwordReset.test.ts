/*
 * Drives the password reset routes over HTTP against a running newsroom server whose mailer
 * delivers to a local SMTP test server. The server, the signed-in admin and the clock are shared,
 * so tests that need an account make a new member and ask from that member's own address. A test
 * gets a token from a captured mail or from the admin's answer, spends it through `complete`, and
 * checks the outcome by signing in, by using an older session or by reading the audit log. Time
 * moves only when a test changes `now`, and that test must put it back.
 */
import { smtpMailer } from '../src/accounts/mailer';
import type { TestServer } from './helpers';
import { ADMIN, client, signedIn, signIn, startNewsroom, type Staff } from './adminHelpers';
import { resetTokenIn, startSmtp, type TestSmtp } from './smtpServer';

const MINUTE = 60 * 1000;
/**
 * The server reads this through the closure passed as `clock`, so assigning to it moves the
 * server's time at once.
 */
let now = Date.parse('2030-05-01T08:00:00Z');
let smtp: TestSmtp;
let server: TestServer;
let admin: Staff;
let nextMember = 1;

beforeAll(async () => {
  // The mail server has to be up first, because its address goes into the mailer below.
  smtp = await startSmtp();
  // `trustProxy` goes with the X-Forwarded-For header that `call` sends, which lets one test
  // process pose as many client addresses.
  server = await startNewsroom({
    clock: () => now,
    trustProxy: true,
    resetMail: {
      mailer: smtpMailer(smtp.url, 'newsroom@example.test'),
      publicUrl: 'https://news.example.test',
    },
  });
  admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
});

afterAll(async () => {
  // The server stops before its data is removed, and the mail server goes last because the
  // newsroom may use it until then.
  await server.stop();
  await server.removeData();
  await smtp.stop();
});

/** A new member, each from an address of its own, so no test meets another's limits. */
async function member() {
  const n = nextMember++;
  const email = `member${n}@example.test`;
  const { id } = await admin.json('POST', 'staff', {
    email,
    name: `Member ${n}`,
    role: 'editor',
    password: 'old-password-1',
  });
  return { id, email, address: `10.1.0.${n}` };
}

const call = (path: string, body: unknown, address = '10.9.9.9') =>
  fetch(`${server.origin}/admin/api/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Origin: server.origin,
      'X-Forwarded-For': address,
    },
    body: JSON.stringify(body),
  });

const complete = (token: string, password: string) =>
  call('password-reset/complete', { token, password });

describe('password reset by e-mail', () => {
  it('mails a one-time link that sets the password and ends every session', async () => {
    const { email, address } = await member();
    // Opened before the reset, so that the test can later see this session refused.
    const before = await signedIn(server.origin, email, 'old-password-1');
    // The account was made in lower case, so asking in upper case shows that the lookup ignores
    // case.
    const asked = await call('password-reset', { email: email.toUpperCase() }, address);
    expect(asked.status).toBe(202);
    const mail = await smtp.mailTo(email);
    expect(mail.raw).toContain('https://news.example.test/admin/#/login?reset=');
    const token = resetTokenIn(mail);

    // A refused password must not use up the link: the same token succeeds on the next line.
    expect((await complete(token, 'short')).status).toBe(400);
    expect((await complete(token, 'new-password-1')).status).toBe(200);
    expect((await before.call('GET', 'session')).status).toBe(401);
    expect((await signIn(server.origin, email, 'old-password-1')).status).toBe(401);
    expect((await signIn(server.origin, email, 'new-password-1')).status).toBe(200);
    // The password is long enough here, so the 400 can only come from the spent token, as the
    // `token: ` prefix confirms.
    const again = await complete(token, 'another-password');
    expect(again.status).toBe(400);
    expect((await again.json()).error).toMatch(/^token: /);
  });

  it('answers an unknown address as a known one, and mails only the known', async () => {
    const { email, address } = await member();
    const unknown = await call('password-reset', { email: 'nobody@example.test' }, address);
    const known = await call('password-reset', { email }, address);
    // Status and body are compared together, because a difference in either would tell a stranger
    // which addresses have accounts.
    expect([unknown.status, await unknown.json()]).toEqual([known.status, await known.json()]);
    // Waiting for the known mail gives one wrongly sent to the unknown address, which was asked
    // for earlier, time to arrive before the search.
    await smtp.mailTo(email);
    expect(smtp.mails.some((mail) => mail.to.includes('nobody@example.test'))).toBe(false);
  });

  it('lets a link lapse after 30 minutes, and a newer link replace it', async () => {
    const { email, address } = await member();
    await call('password-reset', { email }, address);
    const first = resetTokenIn(await smtp.mailTo(email));
    // Taken before the second request, so it is the index of the next mail: with 4 mails in,
    // `nth(4)` is the fifth. Asking by address again could give the first mail.
    const count = smtp.mails.length;
    await call('password-reset', { email }, address);
    const second = resetTokenIn(await smtp.nth(count));
    // The clock has not moved yet, so the first link fails because it was replaced and not because
    // it lapsed.
    expect((await complete(first, 'new-password-1')).status).toBe(400);
    // Exactly 30 minutes is already too late: a link made at 08:00 no longer works at 08:30.
    now += 30 * MINUTE;
    expect((await complete(second, 'new-password-1')).status).toBe(400);
    // Later tests and the admin's session use the same clock.
    now -= 30 * MINUTE;
  });

  it('limits requests per e-mail address, known or not, with Retry-After', async () => {
    const statuses = [];
    // Each request comes from a different client address, so only the limit on the e-mail address
    // can stop the fourth.
    for (let i = 0; i < 4; i++)
      statuses.push(
        (await call('password-reset', { email: 'ghost@example.test' }, `10.2.0.${i}`)).status,
      );
    expect(statuses).toEqual([202, 202, 202, 429]);
    const limited = await call('password-reset', { email: 'ghost@example.test' }, '10.2.0.9');
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
  });
});

describe('a reset link made by an admin', () => {
  it('is shown once to the admin, and works once', async () => {
    const { id, email } = await member();
    const editor = await signedIn(server.origin, email, 'old-password-1');
    // An editor is refused a link even for the editor's own account.
    expect((await editor.call('POST', `staff/${id}/reset-link`, {})).status).toBe(403);
    const { url } = await admin.json('POST', `staff/${id}/reset-link`, {});
    // The admin gets a path without a host. If its form changes, the token is undefined and the
    // first `complete` below fails.
    const token = /^\/admin\/#\/login\?reset=([\w-]+)$/.exec(url)?.[1] as string;
    expect((await complete(token, 'chosen-by-member')).status).toBe(200);
    expect((await complete(token, 'chosen-by-member')).status).toBe(400);
    expect((await signIn(server.origin, email, 'chosen-by-member')).status).toBe(200);
    const filter = encodeURIComponent(JSON.stringify({ resource: 'staff', recordId: id }));
    // Sorted by id, so the oldest entry comes first. The editor's refused request and the second
    // use of the token leave no entry.
    const audit = await admin.json('GET', `audit?filter=${filter}&sort=["id","ASC"]`);
    expect(audit.map((e: { action: string }) => e.action)).toEqual([
      'create',
      'reset-link',
      'password-reset',
    ]);
    // The link is the panel's; what it says of mail lets the sign-in page offer the form.
    expect(await client(server.origin, undefined).json('GET', 'password-reset')).toEqual({
      byMail: true,
    });
  });
});
