// A list asked for without a page: the whole list, as the original wire format has it, read
// from the database in pages and written out as it is read, so memory stays the same whatever
// the archive's size. A list small enough for the answer cache is sent whole (and kept, with its
// tag); a larger one streams. UNPAGED_MAX lets an operator cap such lists at the first N.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';

import { answerMoving } from '../http/connections';
import type { Page, PageRequest } from '../store/contract';

/** Rows read at a time: enough to keep the queries few, few enough to keep memory flat. */
const ROWS_AT_ONCE = 1000;
/**
 * About the most text written out at once, whatever the rows' size: each part the client takes
 * starts its deadline again, so a slow reader only has to take this much within the deadline,
 * not a thousand long articles.
 */
const PART_CHARS = 64 * 1024;

async function* listJson<T>(
  read: (page: PageRequest) => Promise<Page<T>>,
  toJson: (row: T) => unknown,
  max: number,
  extra: string,
): AsyncGenerator<Buffer> {
  yield Buffer.from('{"data":[');
  let after: PageRequest['after'];
  let sent = 0;
  while (sent < max) {
    const page = await read({ limit: Math.min(ROWS_AT_ONCE, max - sent), after });
    let text = '';
    for (const row of page.rows) {
      text += `${sent++ === 0 ? '' : ','}${JSON.stringify(toJson(row))}`;
      if (text.length < PART_CHARS) continue;
      yield Buffer.from(text);
      text = '';
    }
    if (text) yield Buffer.from(text);
    if (!page.next) break;
    after = page.next;
  }
  yield Buffer.from(`]${extra}}`);
}

export interface UnpagedLimits {
  /** At most this many rows; all of them when unset. */
  unpagedMax?: number;
  /** Bytes held before the answer streams: the answer cache's largest. */
  keptAnswerMax: number;
}

/** Fields of the envelope besides "data", e.g. { scope: 'text' }. */
export type Envelope = Record<string, unknown>;

/** The whole list: one buffer while it fits the answer cache, else a stream of the rest. */
export async function unpagedList<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  read: (page: PageRequest) => Promise<Page<T>>,
  toJson: (row: T) => unknown,
  limits: UnpagedLimits,
  envelope: Envelope = {},
): Promise<Buffer | Readable> {
  reply.type('application/json; charset=utf-8');
  const extra = Object.entries(envelope)
    .map(([key, value]) => `,${JSON.stringify(key)}:${JSON.stringify(value)}`)
    .join('');
  const chunks = listJson(read, toJson, limits.unpagedMax ?? Infinity, extra);
  const held: Buffer[] = [];
  let size = 0;
  for (;;) {
    const { value, done } = await chunks.next();
    if (done) return Buffer.concat(held, size);
    held.push(value);
    size += value.length;
    if (size > limits.keptAnswerMax) break;
  }
  const socket = request.raw.socket;
  async function* rest() {
    yield* held.splice(0);
    for (let next = await chunks.next(); !next.done; next = await chunks.next()) {
      // Asked for the next part: the one before has gone out to the connection.
      answerMoving(socket);
      yield next.value;
    }
  }
  return Readable.from(rest(), { objectMode: false });
}
