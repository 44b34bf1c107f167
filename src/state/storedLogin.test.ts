/*
 * Checks how a login is written to and cleared from device storage, and how three readers each
 * judge the same stored userId. Entries are either put straight into AsyncStorage, as if left by
 * an earlier run, or written through saveLogin and clearLogin. The recorded setItem calls then
 * show the order of writes, and a full dump of storage shows the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetWrites } from '../../test/forgetWrites';
import {
  clearLogin,
  mayComment,
  readCommenter,
  readProfileLogin,
  saveLogin,
  StoredLoginError,
} from './storedLogin';

/**
 * The cast relies on setItem being a jest mock in the test setup; the cases read its calls and
 * swap its implementation.
 */
const setItem = AsyncStorage.setItem as jest.Mock;

/** Puts entries in storage as an earlier run of the app would have left them. */
async function storeEarlier(entries: Record<string, unknown>) {
  for (const [key, value] of Object.entries(entries)) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
  forgetWrites();
  // The setup's own writes must not count, or writesInOrder and the "writes nothing" cases would
  // see them. mockClear empties the recorded calls but keeps the implementation.
  setItem.mockClear();
}

/**
 * Reads every key rather than just the three login entries, so an unexpected extra entry fails the
 * comparison.
 */
async function stored() {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet([...keys].sort());
  return Object.fromEntries(
    pairs.map(([key, raw]) => [key, raw === null ? null : JSON.parse(raw)]),
  );
}

const writesInOrder = () =>
  setItem.mock.calls.map(([key, raw]) => [key, JSON.parse(raw as string)]);

describe('the readers of the stored login', () => {
  // A userId of undefined means the key was never written on this device.
  async function storeUserId(id: number | undefined) {
    await storeEarlier(
      id === undefined ? {} : { userId: id, userName: 'Ann', userEmail: 'ann@example.com' },
    );
  }

  // The profile only rules out an absent id and 0, so -1 counts as logged in here, unlike for the
  // comment action below.
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [-1, true],
    [5, true],
  ])('the profile tab with userId %p: logged in %p', async (id, loggedIn) => {
    await storeUserId(id);
    expect(await readProfileLogin()).toEqual(
      loggedIn
        ? { loggedIn: true, name: 'Ann', email: 'ann@example.com' }
        : { loggedIn: false, name: '', email: '' },
    );
  });

  // Here the id must be at least 1, so -1 is refused although the profile accepts it.
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [-1, false],
    [5, true],
  ])('the comment action with userId %p: may comment %p', async (id, allowed) => {
    await storeUserId(id);
    expect(await mayComment()).toBe(allowed);
  });

  // Only 0 logs the composer out. With no stored id it still reports a login, with userId
  // undefined.
  it.each([
    [undefined, { loggedIn: true, userId: undefined }],
    [0, { loggedIn: false }],
    [1, { loggedIn: true, userId: 1 }],
    [-1, { loggedIn: true, userId: -1 }],
    [5, { loggedIn: true, userId: 5 }],
  ])('the comment composer with userId %p reads %p', async (id, commenter) => {
    await storeUserId(id);
    expect(await readCommenter()).toEqual(commenter);
  });

  it('takes a userId stored with another kind as absent', async () => {
    // The id is stored as the text "5", not the number 5. The composer therefore gets undefined
    // and still counts as logged in, while the other two readers say no.
    await storeEarlier({ userId: '5', userName: 'Ann', userEmail: 'ann@example.com' });
    expect((await readProfileLogin()).loggedIn).toBe(false);
    expect(await mayComment()).toBe(false);
    expect(await readCommenter()).toEqual({ loggedIn: true, userId: undefined });
  });

  it('shows no name on the profile for userId 0, whatever name is left', async () => {
    await storeEarlier({ userId: 0, userName: 'Ann', userEmail: 'ann@example.com' });
    expect(await readProfileLogin()).toEqual({ loggedIn: false, name: '', email: '' });
  });
});

describe('saving a login', () => {
  const user = { id: 7, name: 'Bea', email: 'bea@example.com', password: 'secret', token: 'x' };

  // The user object also carries a password and a token; comparing both the writes and the whole
  // of storage shows that neither is kept, and that the unrelated counter is left alone.
  it('writes userId, userName, userEmail in that order and nothing else', async () => {
    await storeEarlier({ counter: 3 });
    saveLogin(user);
    // Checked without awaiting anything: saveLogin returns nothing, so all three writes must have
    // been started by the time it returns.
    expect(writesInOrder()).toEqual([
      ['userId', 7],
      ['userName', 'Bea'],
      ['userEmail', 'bea@example.com'],
    ]);
    expect(await stored()).toEqual({
      counter: 3,
      userEmail: 'bea@example.com',
      userId: 7,
      userName: 'Bea',
    });
  });

  it('answers later reads with the new login before storage has finished', async () => {
    const storing = setItem.getMockImplementation();
    // A promise that never settles stands for storage that is still busy. The reads below can only
    // finish if they do not wait for it.
    setItem.mockImplementation(() => new Promise(() => undefined));
    saveLogin(user);
    expect(await readProfileLogin()).toEqual({
      loggedIn: true,
      name: 'Bea',
      email: 'bea@example.com',
    });
    expect(await readCommenter()).toEqual({ loggedIn: true, userId: 7 });
    setItem.mockImplementation(storing);
  });

  const earlier = { userId: 3, userName: 'Cy', userEmail: 'cy@example.com' };

  // Each row spoils exactly one field, so the key named in the error is unambiguous.
  it.each([
    ['a string id', 'id', { ...user, id: '7' }],
    ['a fractional id', 'id', { ...user, id: 7.5 }],
    ['a null id', 'id', { ...user, id: null }],
    ['no id', 'id', { name: 'Bea', email: 'bea@example.com' }],
    ['a numeric name', 'name', { ...user, name: 12 }],
    ['no name', 'name', { id: 7, email: 'bea@example.com' }],
    ['a null e-mail', 'email', { ...user, email: null }],
  ])('with %s names "%s" and writes nothing', async (_, key, bad) => {
    await storeEarlier(earlier);
    expect(() => saveLogin(bad)).toThrow(StoredLoginError);
    expect(() => saveLogin(bad)).toThrow(`"${key}"`);
    expect(setItem).not.toHaveBeenCalled();
    expect(await stored()).toEqual(earlier);
    // The readers must also still give the earlier login, not only storage.
    expect(await readProfileLogin()).toEqual({
      loggedIn: true,
      name: 'Cy',
      email: 'cy@example.com',
    });
  });

  it('never puts the rejected values into its error', () => {
    // The message gives the key and the kind of the value, here "string", but not the text itself.
    expect(() => saveLogin({ id: 'secret-looking', name: 'Bea', email: 'b' })).toThrow(
      'Login not saved: "id" has a value of kind string',
    );
  });

  it('sends a failed write to the diagnostic log instead of rejecting', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first write fails, which is the one for userId; the name and e-mail are stored as
    // usual.
    setItem.mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    saveLogin(user);
    // setImmediate fires after the pending promise callbacks, so the rejected write has been
    // logged by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('[storedLogin userId] Error: disk full');
    // The new login is still read back although its userId never reached storage.
    expect(await readProfileLogin()).toEqual({
      loggedIn: true,
      name: 'Bea',
      email: 'bea@example.com',
    });
    warn.mockRestore();
  });
});

describe('clearing the login', () => {
  // The id is set to 0 rather than removed, because the composer takes an absent id as logged in.
  it('writes 0 and two empty texts, in the saving order, and logs every reader out', async () => {
    await storeEarlier({ userId: 9, userName: 'Dee', userEmail: 'dee@example.com', counter: 2 });
    clearLogin();
    expect(writesInOrder()).toEqual([
      ['userId', 0],
      ['userName', ''],
      ['userEmail', ''],
    ]);
    expect(await stored()).toEqual({ counter: 2, userEmail: '', userId: 0, userName: '' });
    expect((await readProfileLogin()).loggedIn).toBe(false);
    expect(await mayComment()).toBe(false);
    expect(await readCommenter()).toEqual({ loggedIn: false });
  });

  it('survives a restart: a new run reads the cleared entries from storage', async () => {
    await storeEarlier({ userId: 9, userName: 'Dee', userEmail: 'dee@example.com' });
    clearLogin();
    // clearLogin starts its writes without waiting, so they are given time to land before
    // forgetWrites makes the next read depend on storage.
    await new Promise((resolve) => setImmediate(resolve));
    forgetWrites();
    expect(await readCommenter()).toEqual({ loggedIn: false });
  });
});
