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

/** The password was right; the sign-in goes on with a code and this ticket. */
export class CodeNeeded extends Error {
  constructor(readonly ticket: string) {
    super('Enter the code from your authenticator app');
  }
}

export interface SignInStep {
  username?: string;
  password?: string;
  /** The second step: the ticket the password gave, and a code or a recovery code. */
  ticket?: string;
  code?: string;
}

export const authProvider: AuthProvider = {
  async login({ username, password, ticket, code }: SignInStep) {
    const [path, sent] = ticket
      ? ['session/code', { ticket, code }]
      : ['session', { email: username, password }];
    const response = await fetch(`${API}/${path}`, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(sent),
    });
    const body: unknown = await response.json().catch(() => undefined);
    if (!response.ok) throw toHttpError(response.status, body, 'Sign-in failed');
    const answer = body as Staff & { codeNeeded?: boolean; ticket?: string };
    if (answer.codeNeeded && answer.ticket) throw new CodeNeeded(answer.ticket);
    current = Promise.resolve(answer);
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
