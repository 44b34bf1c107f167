// The panel keeps who is signed in; a 401 from any call must make it ask the server again.
import type { AuthProvider } from 'react-admin';

const STAFF = { id: 3, email: 'ed@example.test', name: 'Ed', role: 'editor' };

/**
 * The fake fetch reads this when it is called, so a test can end the session halfway by changing
 * it.
 */
let sessionStatus: number;
let sessionCalls: number;
let authProvider: AuthProvider;

beforeEach(() => {
  sessionStatus = 200;
  sessionCalls = 0;
  globalThis.fetch = jest.fn(async (url: string | URL | Request) => {
    // Any other address gets a 404, so a session check sent elsewhere would fail and would not be
    // counted.
    if (String(url) !== '/admin/api/session') return new Response('{}', { status: 404 });
    sessionCalls += 1;
    const body = sessionStatus === 200 ? STAFF : { error: 'Sign in first' };
    return new Response(JSON.stringify(body), { status: sessionStatus });
  }) as typeof fetch;
  // A fresh module each time: it keeps the session it read.
  jest.isolateModules(() => {
    authProvider = jest.requireActual('./authProvider').authProvider;
  });
});

describe('the session check', () => {
  // All three methods await the one promise the module keeps, hence a single call. The identity
  // takes the name, "Ed", and would use the e-mail only if the name were empty.
  it('asks the server once while the session holds, and gives the role', async () => {
    await authProvider.checkAuth({});
    expect(await authProvider.getPermissions!({})).toBe('editor');
    expect(await authProvider.getIdentity!()).toEqual({ id: 3, fullName: 'Ed' });
    expect(sessionCalls).toBe(1);
  });

  // The first check makes call one. checkError then drops the kept session, so the next check
  // makes call two, gets the 401 and finds nobody signed in.
  it('forgets the session on a 401 and asks again, which then fails', async () => {
    await authProvider.checkAuth({});
    await expect(authProvider.checkError({ status: 401 })).rejects.toThrow();
    sessionStatus = 401;
    await expect(authProvider.checkAuth({})).rejects.toThrow('Not signed in');
    expect(sessionCalls).toBe(2);
  });

  // For these statuses checkError resolves, which tells react-admin not to sign the member out.
  // The second check is answered from the kept session, so the count stays at one.
  it.each([403, 404, 500])('keeps the session on a %i', async (status) => {
    await authProvider.checkAuth({});
    await expect(authProvider.checkError({ status })).resolves.toBeUndefined();
    await authProvider.checkAuth({});
    expect(sessionCalls).toBe(1);
  });
});
