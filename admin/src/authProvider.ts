// Staff sign in with e-mail and password; the server keeps the session and sets an HttpOnly
// cookie, so the panel only remembers who is signed in, never a token.
import type { AuthProvider } from 'react-admin';

import type { StaffRecord as Staff } from '../../server/src/admin/contract';
import { API, toHttpError } from './api';

export type { Role } from '../../server/src/admin/contract';

let current: Promise<Staff | undefined> | undefined;

async function fetchSession(): Promise<Staff | undefined> {
  const response = await fetch(`${API}/session`, { credentials: 'same-origin' });
  if (response.status === 401) return undefined;
  if (!response.ok) throw new Error(`The server answered ${response.status}`);
  return (await response.json()) as Staff;
}

function session(): Promise<Staff | undefined> {
  current ??= fetchSession().catch((error: unknown) => {
    current = undefined;
    throw error;
  });
  return current;
}

export const authProvider: AuthProvider = {
  async login({ username, password }: { username: string; password: string }) {
    const response = await fetch(`${API}/session`, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: username, password }),
    });
    const body: unknown = await response.json().catch(() => undefined);
    if (!response.ok) throw toHttpError(response.status, body, 'Sign-in failed');
    current = Promise.resolve(body as Staff);
  },
  async logout() {
    current = undefined;
    await fetch(`${API}/session`, { method: 'DELETE', credentials: 'same-origin' });
  },
  async checkAuth() {
    if (!(await session())) throw new Error('Not signed in');
  },
  async checkError(error: { status?: number }) {
    if (error.status === 401) {
      current = undefined;
      throw new Error('The session has ended');
    }
  },
  async getIdentity() {
    const staff = await session();
    if (!staff) throw new Error('Not signed in');
    return { id: staff.id, fullName: staff.name || staff.email };
  },
  async getPermissions() {
    return (await session())?.role;
  },
};
