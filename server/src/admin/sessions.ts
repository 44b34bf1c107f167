// Staff sessions live in the database, so every server process accepts them and a sign-out
// ends them everywhere. The cookie holds a random token; the database holds only its hash.
import type { Kysely } from 'kysely';
import { createHash, randomBytes } from 'node:crypto';

import { emailKey } from '../accounts/emails';
import { hashPassword, verifyAgainstNobody, verifyPassword } from '../accounts/passwords';
import type { SignInThrottle } from '../accounts/signInThrottle';
import type { Staff } from './resources';
import type { Schema } from '../store/schema';
import { isRole } from './roles';

export type SignIn =
  | { outcome: 'signed-in'; staff: Staff; token: string }
  | { outcome: 'refused' }
  | { outcome: 'locked'; retryAfterSeconds: number };

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export class Sessions {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly idleMs: number,
    private readonly clock: () => number,
    private readonly throttle: SignInThrottle,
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
    const token = randomBytes(32).toString('base64url');
    await this.db
      .insertInto('staff_sessions')
      .values({ token_hash: tokenHash(token), staff_id: row.id, last_seen: this.iso() })
      .execute();
    await this.throttle.succeeded(admission.attempt);
    return { outcome: 'signed-in', staff: staffOf(row), token };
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
