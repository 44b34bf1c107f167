// The uploaded pictures, in the database beside everything else, so every server process on
// one database serves the same ones. (Another store, such as an S3-compatible one, would sit
// behind this same class.)
import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';

import type { Schema } from '../store/schema';
import { reencode, variant, type Encoded } from './encode';

export interface StoredPicture {
  type: string;
  hash: string;
  bytes: Buffer;
}

/** The largest upload taken; the stored picture, re-encoded, may differ in size. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** The address an uploaded picture is served at. */
export const UPLOADS_PATH = '/uploads/';

/** A name this store hands out: 32 random hex digits and the picture's kind. */
export const PICTURE_NAME = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

const hashOf = (bytes: Buffer) => createHash('sha256').update(bytes).digest('base64url');

export class PictureStore {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Re-encodes the upload and stores it under a fresh name; answers its address. */
  async upload(bytes: Buffer): Promise<string> {
    const encoded = await reencode(bytes);
    const name = `${randomBytes(16).toString('hex')}.${encoded.kind}`;
    await this.insert(name, encoded);
    return `${UPLOADS_PATH}${name}`;
  }

  /** Stores a picture under a name of its own; a name already stored is left as it is. */
  async insert(name: string, encoded: Encoded): Promise<void> {
    await this.db
      .insertInto('pictures')
      .values({
        name,
        type: encoded.type,
        size: encoded.bytes.length,
        hash: hashOf(encoded.bytes),
        bytes: encoded.bytes,
        created: new Date(this.clock()).toISOString(),
      })
      .onConflict((conflict) => conflict.column('name').doNothing())
      .execute();
  }

  async get(name: string): Promise<StoredPicture | undefined> {
    return this.db
      .selectFrom('pictures')
      .select(['type', 'hash', 'bytes'])
      .where('name', '=', name)
      .executeTakeFirst();
  }

  /**
   * The picture at a width the app asks for, made on the first request and kept; two servers
   * making it at once both answer, and one copy is kept.
   */
  async atWidth(name: string, width: number): Promise<StoredPicture | undefined> {
    const kept = await this.db
      .selectFrom('picture_variants')
      .select(['type', 'hash', 'bytes'])
      .where('name', '=', name)
      .where('width', '=', width)
      .executeTakeFirst();
    if (kept) return kept;
    const original = await this.get(name);
    if (!original) return undefined;
    const bytes = await variant(original.bytes, width);
    const made = { type: 'image/webp', hash: hashOf(bytes), bytes };
    await this.db
      .insertInto('picture_variants')
      .values({ name, width, ...made })
      .onConflict((conflict) => conflict.columns(['name', 'width']).doNothing())
      .execute();
    return made;
  }
}
