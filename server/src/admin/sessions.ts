// Staff sessions live in the database, so every server process accepts them and a sign-out
// ends them everywhere. The cookie holds a random token; the database holds only its hash.
import type { Kysely } from 'kysely';
import { createHash, randomBytes } from 'node:crypto';

import { emailKey } from '../accounts/emails';
import { hashPassword, verifyAgainstNobody, verifyPassword } from '../accounts/passwords';
import type { Attempt, SignInThrottle } from '../accounts/signInThrottle';
import type { Staff } from './resources';
import type { Schema } from '../store/schema';
import { isRole } from './roles';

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

export class Sessions {
  constructor(
    private readonly db: Kysely<Schema>,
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
    const row = await this.db
      .selectFrom('staff')
      .select(['id', 'email', 'name', 'role', 'password_hash as passwordHash'])
      .where('email_key', '=', email)
      .executeTakeFirst();
    const valid = row
      ? await verifyPassword(password, row.passwordHash)
      : await verifyAgainstNobody(password);
    // The attempt stays recorded as a failure.
    if (!row || !valid) return { outcome: 'refused' };
    // And so it does while a code is needed: a right password alone clears no count, so codes
    // cannot be guessed between right passwords.
    if (await this.secondStep?.isOn(row.id)) {
      const ticket = randomBytes(32).toString('base64url');
      await this.db
        .insertInto('sign_in_tickets')
        .values({
          token_hash: tokenHash(ticket),
          staff_id: row.id,
          expires_at: this.iso(this.clock() + TICKET_MS),
        })
        .execute();
      return { outcome: 'code-needed', ticket };
    }
    return this.startSession(row, admission.attempt);
  }

  /** The second step: the code (or a recovery code) for a sign-in whose password was right. */
  async completeSignIn(ticket: string, code: string, address: string): Promise<SignIn> {
    const row = await this.db
      .selectFrom('sign_in_tickets as t')
      .innerJoin('staff as s', 's.id', 't.staff_id')
      .select(['s.id', 's.email', 's.name', 's.role'])
      .where('t.token_hash', '=', tokenHash(ticket))
      .where('t.expires_at', '>', this.iso())
      .executeTakeFirst();
    if (!row || !this.secondStep) return { outcome: 'refused' };
    // Each code is an attempt of its own, under the same limits as passwords.
    const admission = await this.throttle.admit(emailKey(row.email), address);
    if (!admission.admitted)
      return { outcome: 'locked', retryAfterSeconds: admission.retryAfterSeconds };
    if (!(await this.secondStep.check(row.id, code))) return { outcome: 'refused' };
    await this.db
      .deleteFrom('sign_in_tickets')
      .where((eb) =>
        eb.or([eb('token_hash', '=', tokenHash(ticket)), eb('expires_at', '<=', this.iso())]),
      )
      .execute();
    return this.startSession(row, admission.attempt);
  }

  private async startSession(staff: Staff, attempt: Attempt): Promise<SignIn> {
    const token = randomBytes(32).toString('base64url');
    await this.db
      .insertInto('staff_sessions')
      .values({ token_hash: tokenHash(token), staff_id: staff.id, last_seen: this.iso() })
      .execute();
    await this.throttle.succeeded(attempt);
    return { outcome: 'signed-in', staff: staffOf(staff), token };
  }

  /** The staff member of a live session, which counts as a use: its idle time starts again. */
  async staffFor(token: string | undefined): Promise<Staff | undefined> {
    if (!token) return undefined;
    const hash = tokenHash(token);
    const row = await this.db
      .selectFrom('staff_sessions as t')
      .innerJoin('staff as s', 's.id', 't.staff_id')
      .select(['s.id', 's.email', 's.name', 's.role', 't.last_seen as lastSeen'])
      .where('t.token_hash', '=', hash)
      .executeTakeFirst();
    if (!row) return undefined;
    if (Date.parse(row.lastSeen) + this.idleMs <= this.clock()) {
      await this.end(token);
      return undefined;
    }
    await this.db
      .updateTable('staff_sessions')
      .set({ last_seen: this.iso() })
      .where('token_hash', '=', hash)
      .execute();
    return staffOf(row);
  }

  async end(token: string | undefined): Promise<void> {
    if (token)
      await this.db
        .deleteFrom('staff_sessions')
        .where('token_hash', '=', tokenHash(token))
        .execute();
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
    await this.db.transaction().execute(async (trx) => {
      if (await trx.selectFrom('staff').select('id').limit(1).executeTakeFirst()) return;
      await trx
        .insertInto('staff')
        .values({
          email: email.trim(),
          email_key: emailKey(email),
          name: 'Administrator',
          role: 'admin',
          password_hash: hash,
          created: this.iso(),
        })
        .execute();
    });
    return `first admin ${email.trim()} created`;
  }

  async hasStaff(): Promise<boolean> {
    return (
      (await this.db.selectFrom('staff').select('id').limit(1).executeTakeFirst()) !== undefined
    );
  }
}

function staffOf(row: Staff): Staff {
  if (!isRole(row.role)) throw new Error(`Staff account ${row.id} has an unknown role`);
  return { id: row.id, email: row.email, name: row.name, role: row.role };
}
