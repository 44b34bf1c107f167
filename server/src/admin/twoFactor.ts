// Two-factor sign-in with time-based one-time codes (RFC 6238): a member scans the secret as a
// QR code, confirms it with a first code and gets ten single-use recovery codes, shown once.
// A code is taken once: the time step of the last one taken is kept. The secret is sealed with
// the server's own key; recovery codes are kept only as hashes.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { generateSecret, generateURI, verify } from 'otplib';
import QRCode from 'qrcode';

import type { Schema } from '../store/schema';
import { FieldError } from './fields';

export const RECOVERY_CODES = 10;
const ISSUER = 'Newsroom';
const REQUIRED = 'two-factor-required';

const hashOf = (code: string) => createHash('sha256').update(code).digest('base64url');
/** Recovery codes are read back by people: letters and digits, dashes and case ignored. */
const normalCode = (code: string) => code.replace(/[\s-]/g, '').toLowerCase();

export class TwoFactor {
  private key?: Buffer;

  constructor(
    private readonly db: Kysely<Schema>,
    private readonly clock: () => number,
  ) {}

  private async sealKey(): Promise<Buffer> {
    if (!this.key) {
      const row = await this.db
        .selectFrom('server_keys')
        .select('value')
        .where('name', '=', 'two-factor')
        .executeTakeFirstOrThrow();
      this.key = Buffer.from(row.value, 'base64url');
    }
    return this.key;
  }

  private async seal(secret: string): Promise<string> {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', await this.sealKey(), iv);
    const sealed = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
    return [iv, cipher.getAuthTag(), sealed].map((part) => part.toString('base64url')).join('.');
  }

  private async unseal(text: string): Promise<string> {
    const [iv, tag, sealed] = text.split('.').map((part) => Buffer.from(part, 'base64url'));
    const decipher = createDecipheriv('aes-256-gcm', await this.sealKey(), iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8');
  }

  async isOn(staffId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('staff_two_factor')
      .select('enabled')
      .where('staff_id', '=', staffId)
      .executeTakeFirst();
    return row?.enabled === 1;
  }

  async isRequired(): Promise<boolean> {
    const row = await this.db
      .selectFrom('newsroom_settings')
      .select('value')
      .where('name', '=', REQUIRED)
      .executeTakeFirst();
    return row?.value === 'yes';
  }

  async setRequired(required: boolean): Promise<void> {
    const value = required ? 'yes' : 'no';
    await this.db
      .insertInto('newsroom_settings')
      .values({ name: REQUIRED, value })
      .onConflict((conflict) => conflict.column('name').doUpdateSet({ value }))
      .execute();
  }

  /** A new secret to scan, not in force until a code made from it is confirmed. */
  async setUp(staff: { id: number; email: string }) {
    if (await this.isOn(staff.id)) throw new FieldError('twoFactor', 'already on');
    const secret = generateSecret();
    const sealed = await this.seal(secret);
    await this.db
      .insertInto('staff_two_factor')
      .values({ staff_id: staff.id, secret: sealed })
      .onConflict((conflict) =>
        conflict.column('staff_id').doUpdateSet({ secret: sealed, enabled: 0, last_step: 0 }),
      )
      .execute();
    const uri = generateURI({ issuer: ISSUER, label: staff.email, secret });
    return { secret, uri, qrCode: await QRCode.toDataURL(uri, { margin: 1, width: 240 }) };
  }

  /** Puts the secret in force with a code made from it; answers the recovery codes, once. */
  async turnOn(staffId: number, code: string): Promise<string[]> {
    const row = await this.db
      .selectFrom('staff_two_factor')
      .select(['secret', 'enabled'])
      .where('staff_id', '=', staffId)
      .executeTakeFirst();
    if (!row || row.enabled === 1) throw new FieldError('code', 'set up two-factor sign-in first');
    if (!(await this.takeCode(staffId, code))) throw new FieldError('code', 'not the right code');
    const codes = Array.from({ length: RECOVERY_CODES }, () => {
      const hex = randomBytes(5).toString('hex');
      return `${hex.slice(0, 5)}-${hex.slice(5)}`;
    });
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('staff_recovery_codes').where('staff_id', '=', staffId).execute();
      await trx
        .insertInto('staff_recovery_codes')
        .values(codes.map((c) => ({ staff_id: staffId, code_hash: hashOf(normalCode(c)) })))
        .execute();
      await trx
        .updateTable('staff_two_factor')
        .set({ enabled: 1 })
        .where('staff_id', '=', staffId)
        .execute();
    });
    return codes;
  }

  /** A code from the app, or else one of the recovery codes; either is taken only once. */
  async check(staffId: number, code: string): Promise<boolean> {
    if (/^\d{6}$/.test(code.trim())) return this.takeCode(staffId, code.trim());
    const used = await this.db
      .updateTable('staff_recovery_codes')
      .set({ used: 1 })
      .where('staff_id', '=', staffId)
      .where('code_hash', '=', hashOf(normalCode(code)))
      .where('used', '=', 0)
      .executeTakeFirst();
    return Number(used.numUpdatedRows) === 1;
  }

  private async takeCode(staffId: number, code: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('staff_two_factor')
      .select(['secret', 'last_step'])
      .where('staff_id', '=', staffId)
      .executeTakeFirst();
    if (!row || !/^\d{6}$/.test(code)) return false;
    const result = await verify({
      secret: await this.unseal(row.secret),
      token: code,
      epoch: Math.floor(this.clock() / 1000),
      // A code of the step before or after still counts, for a phone's clock a little off.
      epochTolerance: 30,
      afterTimeStep: Number(row.last_step),
    });
    if (!result.valid || !('timeStep' in result)) return false;
    // Two sign-ins with one code at once: only one moves the step on.
    const taken = await this.db
      .updateTable('staff_two_factor')
      .set({ last_step: result.timeStep })
      .where('staff_id', '=', staffId)
      .where('last_step', '<', result.timeStep)
      .executeTakeFirst();
    return Number(taken.numUpdatedRows) === 1;
  }
}
