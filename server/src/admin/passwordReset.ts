// Password resets for staff: a one-time link valid for 30 minutes, sent by e-mail or made by an
// admin. Only the hash of a link's token is stored; using it sets the password and ends every
// session of the account. A request answers the same whether or not the address has an
// account, and requests are limited per network address and per e-mail address.
import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';

import type { Mailer } from '../accounts/mailer';
import { hashPassword } from '../accounts/passwords';
import type { Schema } from '../store/schema';
import { FieldError } from './fields';

export const RESET_TTL_MS = 30 * 60 * 1000;
const REQUEST_WINDOW_MS = 60 * 60 * 1000;
const REQUESTS_PER_EMAIL = 3;
const REQUESTS_PER_ADDRESS = 10;
export const MIN_PASSWORD = 10;

/** Where the panel takes a reset link's token: its sign-in page, after the "#". */
export const resetPath = (token: string) => `/admin/#/login?reset=${token}`;

const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');

export interface ResetMail {
  mailer: Mailer;
  /** The server's public address, which the links in mails start with. */
  publicUrl: string;
}

export class PasswordResets {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly clock: () => number,
    private readonly mail: ResetMail | undefined,
    private readonly onMailError: (error: unknown) => void,
  ) {}

  private iso(ms = this.clock()) {
    return new Date(ms).toISOString();
  }

  get mailConfigured(): boolean {
    return this.mail !== undefined;
  }

  /** A new one-time link's token for the account; its earlier links stop working. */
  async issue(staffId: number): Promise<{ token: string; expiresAt: string }> {
    const token = randomBytes(32).toString('base64url');
    const expiresAt = this.iso(this.clock() + RESET_TTL_MS);
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('password_resets').where('staff_id', '=', staffId).execute();
      await trx
        .insertInto('password_resets')
        .values({ token_hash: hashOf(token), staff_id: staffId, expires_at: expiresAt })
        .execute();
    });
    return { token, expiresAt };
  }

  /** Seconds to wait before asking again, or 0 when the request may go ahead. */
  private async limitedFor(email: string, address: string): Promise<number> {
    const since = this.iso(this.clock() - REQUEST_WINDOW_MS);
    const wait = async (column: 'email' | 'address', value: string, limit: number) => {
      const rows = await this.db
        .selectFrom('reset_requests')
        .select('at')
        .where(column, '=', value)
        .where('at', '>', since)
        .orderBy('at', 'desc')
        .limit(limit)
        .execute();
      if (rows.length < limit) return 0;
      const freeAt = Date.parse(rows[limit - 1].at) + REQUEST_WINDOW_MS;
      return Math.max(1, Math.ceil((freeAt - this.clock()) / 1000));
    };
    return Math.max(
      await wait('email', email, REQUESTS_PER_EMAIL),
      await wait('address', address, REQUESTS_PER_ADDRESS),
    );
  }

  /**
   * Mails a link when the address has an account. The mail goes out after the answer, so the
   * answer's time says nothing about the address either.
   */
  async request(emailInput: string, address: string): Promise<{ retryAfterSeconds: number }> {
    const email = emailInput.trim().toLowerCase();
    const retryAfterSeconds = await this.limitedFor(email, address);
    if (retryAfterSeconds > 0) return { retryAfterSeconds };
    await this.db
      .deleteFrom('reset_requests')
      .where('at', '<=', this.iso(this.clock() - REQUEST_WINDOW_MS))
      .execute();
    await this.db.insertInto('reset_requests').values({ email, address, at: this.iso() }).execute();
    const mail = this.mail;
    if (!mail) return { retryAfterSeconds: 0 };
    const staff = await this.db
      .selectFrom('staff')
      .select(['id', 'email'])
      .where((eb) => eb(eb.fn('lower', ['email']), '=', email))
      .executeTakeFirst();
    if (staff) {
      const { token } = await this.issue(staff.id);
      const link = `${mail.publicUrl}${resetPath(token)}`;
      void mail.mailer
        .send({
          to: staff.email,
          subject: 'Reset your newsroom password',
          text:
            `Someone asked to reset the password of your newsroom account.\n\n` +
            `To choose a new password, open this link within 30 minutes:\n${link}\n\n` +
            `If it was not you, ignore this mail: your password stays as it is.\n`,
        })
        .catch(this.onMailError);
    }
    return { retryAfterSeconds: 0 };
  }

  /** Sets the password through a link's token, once; answers the account's id. */
  async complete(token: string, password: string): Promise<number> {
    if (password.length < MIN_PASSWORD)
      throw new FieldError('password', `at least ${MIN_PASSWORD} characters`);
    const passwordHash = await hashPassword(password);
    return this.db.transaction().execute(async (trx) => {
      const reset = await trx
        .deleteFrom('password_resets')
        .where('token_hash', '=', hashOf(token))
        .returning(['staff_id', 'expires_at'])
        .executeTakeFirst();
      if (!reset || reset.expires_at <= this.iso())
        throw new FieldError('token', 'this link has expired or has been used; ask for a new one');
      await trx
        .updateTable('staff')
        .set({ password_hash: passwordHash })
        .where('id', '=', reset.staff_id)
        .execute();
      await trx.deleteFrom('staff_sessions').where('staff_id', '=', reset.staff_id).execute();
      const { email } = await trx
        .selectFrom('staff')
        .select('email')
        .where('id', '=', reset.staff_id)
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('audit_log')
        .values({
          at: this.iso(),
          staff_id: reset.staff_id,
          staff_email: email,
          action: 'password-reset',
          resource: 'staff',
          record_id: reset.staff_id,
        })
        .execute();
      return reset.staff_id;
    });
  }
}
