// Limits on guessing staff passwords. Every attempt is written down before its password is
// checked, and counts as a failure until it succeeds, so a thousand attempts sent at once are
// judged one after another against the same counts. Three limits, each over the last 15
// minutes: one e-mail from one address (the usual attack, and the usual typo), one address
// over all e-mails, and one e-mail from all addresses. An attacker at one address thus cannot
// lock an account's owner out from another, nor every colleague behind the same address.
// Any second step of a sign-in (a code, say) goes through here too, as an attempt of its own.
import { sql, type Transaction } from 'kysely';

import type { Engine } from '../store/engine';
import type { Schema } from '../store/schema';

export interface SignInLimits {
  perEmailAndAddress: number;
  perAddress: number;
  perEmail: number;
  windowMs: number;
}

export const SIGN_IN_LIMITS: SignInLimits = {
  perEmailAndAddress: 5,
  perAddress: 20,
  perEmail: 100,
  windowMs: 15 * 60 * 1000,
};

/** An attempt let through: its password is checked next. */
export interface Attempt {
  id: number;
  email: string;
  address: string;
}

export type Admission =
  { admitted: true; attempt: Attempt } | { admitted: false; retryAfterSeconds: number };

type Scope = { email?: string; address?: string };

export class SignInThrottle {
  constructor(
    private readonly engine: Engine,
    private readonly clock: () => number = Date.now,
    private readonly limits: SignInLimits = SIGN_IN_LIMITS,
  ) {}

  private iso(ms = this.clock()): string {
    return new Date(ms).toISOString();
  }

  /**
   * Records an attempt for the e-mail from the address, or answers how long to wait when one
   * of the limits is reached; a refused attempt is not recorded, so waiting is enough.
   */
  async admit(email: string, address: string): Promise<Admission> {
    return this.engine.db.transaction().execute(async (trx) => {
      await this.serialise(trx, email, address);
      const scopes: [Scope, number][] = [
        [{ email, address }, this.limits.perEmailAndAddress],
        [{ address }, this.limits.perAddress],
        [{ email }, this.limits.perEmail],
      ];
      let wait = 0;
      for (const [scope, limit] of scopes)
        wait = Math.max(wait, await this.waitFor(trx, scope, limit));
      if (wait > 0) return { admitted: false, retryAfterSeconds: wait };
      const { id } = await trx
        .insertInto('login_failures')
        .values({ email, address, at: this.iso() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { admitted: true, attempt: { id, email, address } };
    });
  }

  /** The attempt was right: it and the earlier failures of that e-mail from that address go. */
  async succeeded(attempt: Attempt): Promise<void> {
    await this.engine.db
      .deleteFrom('login_failures')
      .where((eb) =>
        eb.or([
          eb('id', '=', attempt.id),
          eb.and([eb('email', '=', attempt.email), eb('address', '=', attempt.address)]),
          eb('at', '<=', this.iso(this.clock() - this.limits.windowMs)),
        ]),
      )
      .execute();
  }

  /**
   * SQLite runs one write transaction at a time already. On PostgreSQL, attempts for the same
   * e-mail or from the same address wait for each other here (always e-mail first, so two
   * never wait on each other in a ring); the others go on side by side.
   */
  private async serialise(trx: Transaction<Schema>, email: string, address: string) {
    if (this.engine.kind !== 'postgres') return;
    await sql`SELECT pg_advisory_xact_lock(1, hashtext(${email}))`.execute(trx);
    await sql`SELECT pg_advisory_xact_lock(2, hashtext(${address}))`.execute(trx);
  }

  /** Seconds until the scope is under its limit again; 0 when it is now. */
  private async waitFor(trx: Transaction<Schema>, scope: Scope, limit: number): Promise<number> {
    const since = this.iso(this.clock() - this.limits.windowMs);
    const oldestCounted = await trx
      .selectFrom('login_failures')
      .select('at')
      .$if(scope.email !== undefined, (q) => q.where('email', '=', scope.email!))
      .$if(scope.address !== undefined, (q) => q.where('address', '=', scope.address!))
      .where('at', '>', since)
      .orderBy('at', 'desc')
      .limit(1)
      .offset(limit - 1)
      .executeTakeFirst();
    if (!oldestCounted) return 0;
    const freeAt = Date.parse(oldestCounted.at) + this.limits.windowMs;
    return Math.max(1, Math.ceil((freeAt - this.clock()) / 1000));
  }
}
