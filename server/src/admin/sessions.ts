// Staff sessions live in the database, so every server process accepts them and a sign-out
// ends them everywhere. The cookie holds a random token; the database holds only its hash.
import { createHash, randomBytes } from 'node:crypto';

import { emailKey } from '../accounts/emails';
import { hashPassword, verifyAgainstNobody, verifyPassword } from '../accounts/passwords';
import type { Attempt, SignInThrottle } from '../accounts/signInThrottle';
import type { Staff } from './resources';
import { isRole } from './roles';
import type { Sql } from './sql';

export type SignIn =
  | { outcome: 'signed-in'; staff: Staff; token: string }
  | { outcome: 'refused' }
  | { outcome: 'locked'; retryAfterSeconds: number }
  /** The password was right; the sign-in ends with a code sent with this ticket. */
  | { outcome: 'code-needed'; ticket: string };

/** The second step of a sign-in, for members who have turned it on. */
export interface SecondStep {
  isOn(staffId: number): Promise<boolean>;
  check(staffId: number, code: string): Promise<boolean>;
}

const TICKET_MS = 5 * 60 * 1000;

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

interface StaffRow extends Staff {
  passwordHash: string;
}

export class Sessions {
  constructor(
    private readonly sql: Sql,
    private readonly idleMs: number,
    private readonly clock: () => number,
    private readonly throttle: SignInThrottle,
    private readonly secondStep?: SecondStep,
  ) {}

  private iso(ms = this.clock()): string {
    return new Date(ms).toISOString();
  }

  async signIn(emailInput: string, password: string, address: string): Promise<SignIn> {
    const email = emailKey(emailInput);
    const admission = await this.throttle.admit(email, address);
    if (!admission.admitted)
      return { outcome: 'locked', retryAfterSeconds: admission.retryAfterSeconds };
    const row = await this.sql.get<StaffRow>(
      'SELECT id, email, name, role, password_hash AS "passwordHash" FROM staff WHERE email_key = ?',
      [email],
    );
    const valid = row
      ? await verifyPassword(password, row.passwordHash)
      : await verifyAgainstNobody(password);
    // The attempt stays recorded as a failure.
    if (!row || !valid) return { outcome: 'refused' };
    // And so it does while a code is needed: a right password alone clears no count, so codes
    // cannot be guessed between right passwords.
    if (await this.secondStep?.isOn(row.id)) {
      const ticket = randomBytes(32).toString('base64url');
      await this.sql.run(
        'INSERT INTO sign_in_tickets (token_hash, staff_id, expires_at) VALUES (?, ?, ?)',
        [tokenHash(ticket), row.id, this.iso(this.clock() + TICKET_MS)],
      );
      return { outcome: 'code-needed', ticket };
    }
    return this.startSession(row, admission.attempt);
  }

  /** The second step: the code (or a recovery code) for a sign-in whose password was right. */
  async completeSignIn(ticket: string, code: string, address: string): Promise<SignIn> {
    const row = await this.sql.get<Staff>(
      `SELECT s.id, s.email, s.name, s.role FROM sign_in_tickets t JOIN staff s ON s.id = t.staff_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
      [tokenHash(ticket), this.iso()],
    );
    if (!row || !this.secondStep) return { outcome: 'refused' };
    // Each code is an attempt of its own, under the same limits as passwords.
    const admission = await this.throttle.admit(emailKey(row.email), address);
    if (!admission.admitted)
      return { outcome: 'locked', retryAfterSeconds: admission.retryAfterSeconds };
    if (!(await this.secondStep.check(row.id, code))) return { outcome: 'refused' };
    await this.sql.run('DELETE FROM sign_in_tickets WHERE token_hash = ? OR expires_at <= ?', [
      tokenHash(ticket),
      this.iso(),
    ]);
    return this.startSession(row, admission.attempt);
  }

  private async startSession(staff: Staff, attempt: Attempt): Promise<SignIn> {
    const token = randomBytes(32).toString('base64url');
    await this.sql.run(
      'INSERT INTO staff_sessions (token_hash, staff_id, last_seen) VALUES (?, ?, ?)',
      [tokenHash(token), staff.id, this.iso()],
    );
    await this.throttle.succeeded(attempt);
    return { outcome: 'signed-in', staff: staffOf(staff), token };
  }

  /** The staff member of a live session, which counts as a use: its idle time starts again. */
  async staffFor(token: string | undefined): Promise<Staff | undefined> {
    if (!token) return undefined;
    const hash = tokenHash(token);
    const row = await this.sql.get<Staff & { lastSeen: string }>(
      `SELECT s.id, s.email, s.name, s.role, t.last_seen AS "lastSeen"
       FROM staff_sessions t JOIN staff s ON s.id = t.staff_id WHERE t.token_hash = ?`,
      [hash],
    );
    if (!row) return undefined;
    if (Date.parse(row.lastSeen) + this.idleMs <= this.clock()) {
      await this.end(token);
      return undefined;
    }
    await this.sql.run('UPDATE staff_sessions SET last_seen = ? WHERE token_hash = ?', [
      this.iso(),
      hash,
    ]);
    return staffOf(row);
  }

  async end(token: string | undefined): Promise<void> {
    if (token)
      await this.sql.run('DELETE FROM staff_sessions WHERE token_hash = ?', [tokenHash(token)]);
  }

  /**
   * The first admin, from the environment, only while there is no staff account at all: a
   * later start with other values changes nothing. Answers the start-up line to print, if any.
   */
  async createFirstAdmin(
    email: string | undefined,
    password: string | undefined,
  ): Promise<string | undefined> {
    if (await this.hasStaff()) return undefined;
    if (!email?.trim() || !password) return 'no staff account: set ADMIN_EMAIL and ADMIN_PASSWORD';
    const hash = await hashPassword(password);
    await this.sql.transaction(async (tx) => {
      const again = await tx.get<{ n: number }>('SELECT COUNT(*) AS n FROM staff');
      if (Number(again?.n ?? 0) > 0) return;
      await tx.run(
        "INSERT INTO staff (email, email_key, name, role, password_hash, created) VALUES (?, ?, ?, 'admin', ?, ?)",
        [email.trim(), emailKey(email), 'Administrator', hash, this.iso()],
      );
    });
    return `first admin ${email.trim()} created`;
  }

  async hasStaff(): Promise<boolean> {
    return (await this.sql.get('SELECT id FROM staff LIMIT 1')) !== undefined;
  }
}

function staffOf(row: Staff): Staff {
  if (!isRole(row.role)) throw new Error(`Staff account ${row.id} has an unknown role`);
  return { id: row.id, email: row.email, name: row.name, role: row.role };
}
