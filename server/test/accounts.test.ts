/*
 * Drives registration and login over HTTP against one server that lives for the whole run, and
 * compares the complete answers. Accounts stay in that server's database from one test to the
 * next, so tests register addresses of their own; the table of refused logins is the exception and
 * needs the account the first test makes. Later groups check that spellings of one address reach
 * one account, and that passwords cannot be found in the stored files.
 */
import { DEMO_READER } from '../src/demo/content';
import { storageFiles } from './engines/storage';
import { postJson, startServer, userFields, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.stop();
  await server.removeData();
});

const register = (email: string, password: string, name: string) =>
  postJson(`${server.api}/new-user-registration`, userFields(email, password, name));
const login = (email: string, password: string) =>
  postJson(`${server.api}/registered-user-login`, userFields(email, password));

describe('registration and login', () => {
  it('registers an account and logs it in, answering {"result": true, "user": {id, name, email}}', async () => {
    const created = await register('ada@example.test', 'correct horse', 'Ada Lovelace');
    expect(created).toEqual({
      result: true,
      user: { id: expect.any(Number), name: 'Ada Lovelace', email: 'ada@example.test' },
    });
    // expect.any(Number) above also accepts 1.5 or NaN, so whole numbers need this check of their
    // own.
    expect(Number.isInteger(created.user.id)).toBe(true);
    // Comparing with the registration's own answer ties the login to the same id, not merely to
    // the same name and address.
    expect(await login('ada@example.test', 'correct horse')).toEqual(created);
  });

  it('logs in the demo reader', async () => {
    const answer = await login(DEMO_READER.email, DEMO_READER.password);
    expect(answer).toEqual({
      result: true,
      user: { id: expect.any(Number), name: DEMO_READER.name, email: DEMO_READER.email },
    });
  });

  it('refuses a second account for an e-mail address already used, in any letter case', async () => {
    expect((await register('grace@example.test', 'first-pass', 'Grace')).result).toBe(true);
    expect(await register('grace@example.test', 'second-pass', 'Impostor')).toEqual({
      result: false,
      error: 'This e-mail already has an account',
    });
    expect(await register('GRACE@Example.test', 'third-pass', 'Impostor')).toEqual({
      result: false,
      error: 'This e-mail already has an account',
    });
    // The two refused attempts must leave the account as it was: the first password still opens it
    // and the name is still Grace.
    expect((await login('grace@example.test', 'first-pass')).user.name).toBe('Grace');
  });

  // The blank name has three characters and the empty e-mail breaks no minimum in
  // RegistrationForm, so those two get past the schema and have to be refused by a later rule.
  it.each([
    ['an empty name', { id: 'null', name: '', email: 'a1@example.test', password: 'reader-pw' }],
    ['a blank name', { id: 'null', name: '   ', email: 'a2@example.test', password: 'reader-pw' }],
    ['an empty e-mail', { id: 'null', name: 'Someone', email: '', password: 'reader-pw' }],
    ['an empty password', { id: 'null', name: 'Someone', email: 'a3@example.test', password: '' }],
    ['no password field', { id: 'null', name: 'Someone', email: 'a4@example.test' }],
  ])('refuses a registration with %s', async (_, fields) => {
    expect(await postJson(`${server.api}/new-user-registration`, fields)).toEqual({
      result: false,
    });
  });

  it.each([
    ['3 characters', 'abc', false],
    ['7 characters, one of them outside the BMP', 'abcde\u{1F511}', false],
    ['8 characters', 'abcdefgh', true],
  ])('takes a new password of %s only from 8 on', async (_, password, taken) => {
    // The password lengths 3, 7 and 8 give len3@, len7@ and len8@, so no row can be refused for an
    // address an earlier row took.
    const email = `len${password.length}@example.test`;
    expect(await register(email, password, 'Len')).toEqual(
      taken
        ? expect.objectContaining({ result: true })
        : { result: false, error: 'A password needs at least 8 characters' },
    );
  });

  // A wrong password and an unknown address must get the same bare answer, with no "error" that
  // would tell whether the account exists.
  it.each([
    ['a wrong password', 'ada@example.test', 'wrong horse'],
    ['an unknown e-mail', 'nobody@example.test', 'correct horse'],
    ['an empty password', 'ada@example.test', ''],
    ['an injection in the e-mail', "' OR 1=1 --", 'anything'],
    ['an injection in the password', 'ada@example.test', "' OR '1'='1"],
  ])('answers {"result": false} to %s', async (_, email, password) => {
    expect(await login(email, password)).toEqual({ result: false });
  });

  it('keeps no password in the clear anywhere in the database files', async () => {
    const password = 'plain-text-canary-7Qx';
    expect((await register('canary@example.test', password, 'Canary')).result).toBe(true);
    const files = await storageFiles(server.storage);
    if (!files) return; // a PostgreSQL of someone else's: its files are not ours to read
    // An empty list would let the searches below pass without reading anything.
    expect(files.length).toBeGreaterThan(0);
    const joined = Buffer.concat(files);
    // The canary itself must be findable in what we read, or the check would prove nothing.
    expect(joined.includes(Buffer.from('canary@example.test', 'utf8'))).toBe(true);
    for (const secret of [password, DEMO_READER.password]) {
      // The secret is part of the compared object so that a failure shows which of the two
      // passwords was found.
      expect({ secret, found: joined.includes(Buffer.from(secret, 'utf8')) }).toEqual({
        secret,
        found: false,
      });
    }
  });
});

describe('look-alike e-mail addresses', () => {
  it.each([
    ['a leading space', ' ines@example.test'],
    ['a trailing space', 'ines@example.test '],
    ['a tab', '\tines@example.test'],
    ['capitals', 'INES@Example.Test'],
  ])('with %s reach the one account and make no second one', async (_, variant) => {
    // Only the first row creates this account; for later rows the call is refused and its answer
    // is ignored. Any row can therefore run alone.
    await register('ines@example.test', 'pw-ines-long', 'Ines');
    // 'pw-other' has exactly 8 characters, enough for a new password, so the address is the only
    // ground for refusal.
    expect(await register(variant, 'pw-other', 'Impostor')).toEqual({
      result: false,
      error: 'This e-mail already has an account',
    });
    expect((await login(variant, 'pw-ines-long')).user?.name).toBe('Ines');
  });

  it('compare non-ASCII letters in any case and composition', async () => {
    const created = await register('ÄBC@example.test', 'pw-abc-long', 'Abc');
    expect(created.result).toBe(true);
    for (const variant of ['äbc@example.test', 'A\u0308BC@example.test', ' äBc@EXAMPLE.test '])
      expect([variant, (await login(variant, 'pw-abc-long')).user?.id]).toEqual([
        variant,
        created.user.id,
      ]);
    expect(await register('a\u0308bc@example.test', 'pw-other', 'Impostor')).toEqual({
      result: false,
      error: 'This e-mail already has an account',
    });
  });

  it.each([
    ['a zero-width space', 'zoe\u200b@example.test'],
    ['no @', 'zoe.example.test'],
    ['two @', 'zoe@home@example.test'],
    ['no dot in the domain', 'zoe@example'],
  ])('with %s are refused at registration and at login', async (_, address) => {
    // 'pw-zoe' has 6 characters, yet the answer lacks the message about 8: a malformed address is
    // refused before the password's length is reported.
    expect(await register(address, 'pw-zoe', 'Zoe')).toEqual({ result: false });
    expect(await login(address, 'pw-zoe')).toEqual({ result: false });
  });

  it('refuse a name made only of invisible characters', async () => {
    expect(await register('blank@example.test', 'reader-pw', '\u200b\u2060\ufeff')).toEqual({
      result: false,
    });
  });
});
