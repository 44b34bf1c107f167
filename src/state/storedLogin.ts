import { logError } from '../platform/log';
import {
  storedUserEmail,
  storedUserId,
  storedUserName,
  type Preference,
} from '../platform/preferences';

// Who is logged in on this device: three preference entries, written together. The password
// is never stored. Each reader has its own test of "logged in", kept here side by side.

export class StoredLoginError extends Error {
  constructor(key: string, found: unknown) {
    super(
      `Login not saved: "${key}" has a value of kind ${found === null ? 'null' : typeof found}`,
    );
    this.name = 'StoredLoginError';
  }
}

// The reader never hears of a store that failed to write; the diagnostic log does.
function start<T extends number | string>(entry: Preference<T>, value: T): void {
  entry.write(value).catch((error: unknown) => logError(`storedLogin ${entry.key}`, error));
}

/**
 * Saves the backend's `user` object as "userId", "userName", "userEmail", in that order.
 * All three kinds are checked before anything is written, so a malformed answer can never
 * leave one user's id beside another user's name; it throws naming the first bad entry.
 * Writes are started, not awaited: later reads see them at once.
 */
export function saveLogin(user: Record<string, unknown>): void {
  const { id, name, email } = user;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new StoredLoginError('id', id);
  if (typeof name !== 'string') throw new StoredLoginError('name', name);
  if (typeof email !== 'string') throw new StoredLoginError('email', email);
  start(storedUserId, id);
  start(storedUserName, name);
  start(storedUserEmail, email);
}

/** Saves the login as saveLogin does; a malformed one goes to the log, and false comes back. */
export function keepLogin(user: Record<string, unknown>, where: string): boolean {
  try {
    saveLogin(user);
    return true;
  } catch (error) {
    logError(where, error);
    return false;
  }
}

/** Logs the device out: the only way out is opening the login screen. */
export function clearLogin(): void {
  start(storedUserId, 0);
  start(storedUserName, '');
  start(storedUserEmail, '');
}

export interface ProfileLogin {
  loggedIn: boolean;
  name: string;
  email: string;
}

/** The profile tab: logged in when "userId" is present and not 0. */
export async function readProfileLogin(): Promise<ProfileLogin> {
  const [id, name, email] = await Promise.all([
    storedUserId.read(),
    storedUserName.read(),
    storedUserEmail.read(),
  ]);
  const loggedIn = id !== undefined && id !== 0;
  return loggedIn
    ? { loggedIn, name: name ?? '', email: email ?? '' }
    : { loggedIn, name: '', email: '' };
}

/** The article's comment button: logged in when "userId" is present and at least 1. */
export async function mayComment(): Promise<boolean> {
  const id = await storedUserId.read();
  return id !== undefined && id >= 1;
}

/**
 * The comment composer: logged out only when "userId" is 0; otherwise the stored value (absent
 * included) is the commenting user.
 */
export async function readCommenter(): Promise<
  { loggedIn: false } | { loggedIn: true; userId?: number }
> {
  const id = await storedUserId.read();
  return id === 0 ? { loggedIn: false } : { loggedIn: true, userId: id };
}
