// Caching of the API's answers. Every successful GET is public for 30 s and may be served stale
// for 5 minutes while it is checked again, except what a reader changes by their own action or
// the newsroom moderates (the comments of an article), which is checked again at every use; its strong ETag is a hash of the exact JSON, so any
// change of content (a new comment, one more view) gives a new tag, and a client holding the
// current one gets 304 without a body. A compressed answer carries the tag with its encoding
// added, since its bytes differ; any form of the tag revalidates the same content. POST answers
// are never stored.
//
// An answer is kept in memory, in its plain, brotli and gzip bytes, with the content revision
// it was computed at, and served again while the store's revision holds: the store knows its
// revision without a query while nothing has changed, so a kept answer touches no database and
// is compressed once, not at every send.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { NewsStore } from '../store/contract';
import { chooseEncoding, encodeAll, encodedBytes, type Encoded, type Encoding } from './encodings';
import { addVary } from './vary';

export const PUBLIC_CACHING = 'public, max-age=30, stale-while-revalidate=300';

/**
 * Kept, but checked again before every use: a reader who has just commented, or a comment the
 * newsroom has just hidden, must show at once. The ETag keeps the repeat a cheap 304.
 */
export const CHECKED_CACHING = 'no-cache';
const CHECKED_PATHS = /\/get-comments-by-article\/[^/?]*$/;

function cachingOf(request: FastifyRequest): string {
  return CHECKED_PATHS.test(request.url.split('?')[0]) ? CHECKED_CACHING : PUBLIC_CACHING;
}

const KEPT_BYTES = 64 * 1024 * 1024;

/** The largest answer kept unless told otherwise; a whole list larger than it streams. */
export const KEPT_ANSWER_MAX = KEPT_BYTES / 8;

interface KeptAnswer extends Encoded {
  revision: number;
  tag: string;
  /** The headers the bytes of each encoding go with, made once when the answer is kept. */
  headers: Record<Encoding, Record<string, string>>;
}

function keptAnswer(
  encoded: Encoded,
  revision: number,
  tag: string,
  type: string,
  caching: string,
): KeptAnswer {
  // A compressed answer's tag names its encoding, since its bytes differ.
  const headers = (encoding: Encoding) => ({
    'cache-control': caching,
    etag: encoding === 'identity' ? `"${tag}"` : `"${tag}-${encoding}"`,
    ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
    'content-type': type,
  });
  return {
    ...encoded,
    revision,
    tag,
    headers: { br: headers('br'), gzip: headers('gzip'), identity: headers('identity') },
  };
}

const sizeOf = (answer: KeptAnswer) =>
  answer.plain.length + (answer.br?.length ?? 0) + (answer.gzip?.length ?? 0);

/** What the cache did, for the server's metrics. */
export interface CacheCounters {
  hits: number;
  misses: number;
  /** Bytes held now, all encodings together. */
  bytes: number;
}

/** Answers by address, oldest first, within a total size. */
class AnswerCache {
  private readonly answers = new Map<string, KeptAnswer>();

  constructor(
    readonly counters: CacheCounters,
    private readonly largest: number,
  ) {}

  get(key: string, revision: number): KeptAnswer | undefined {
    const kept = this.answers.get(key);
    return kept?.revision === revision ? kept : undefined;
  }

  set(key: string, answer: KeptAnswer): void {
    this.delete(key);
    if (answer.plain.length > this.largest) return;
    this.answers.set(key, answer);
    this.counters.bytes += sizeOf(answer);
    for (const [oldest] of this.answers) {
      if (this.counters.bytes <= KEPT_BYTES) break;
      this.delete(oldest);
    }
  }

  private delete(key: string): void {
    const kept = this.answers.get(key);
    if (!kept) return;
    this.counters.bytes -= sizeOf(kept);
    this.answers.delete(key);
  }
}

interface RequestState {
  key: string;
  revision: number;
  /** The kept answer this request was served from. */
  served?: KeptAnswer;
}

function contentTag(payload: string | Buffer): string {
  return createHash('sha256').update(payload).digest('base64url').slice(0, 32);
}

/** The tags of an If-None-Match header, each without its quotes, W/ prefix or encoding. */
function presentedTags(header: string): string[] {
  return header.split(',').map((part) =>
    part
      .trim()
      .replace(/^W\//, '')
      .replace(/^"|"$/g, '')
      .replace(/-(gzip|br|deflate)$/, ''),
  );
}

function isCacheable(request: FastifyRequest, reply: FastifyReply, payload: unknown): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    reply.statusCode === 200 &&
    (typeof payload === 'string' || Buffer.isBuffer(payload))
  );
}

function answerKey(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}${request.url}`;
}

/** Headers of a kept answer, and the bytes in the encoding the client prefers. */
function sendKept(request: FastifyRequest, reply: FastifyReply, kept: KeptAnswer): Buffer {
  const [encoding, bytes] = encodedBytes(kept, chooseEncoding(request.headers['accept-encoding']));
  reply.headers(kept.headers[encoding]);
  return bytes;
}

/**
 * Registered before compression, so the tag is computed on the JSON itself and the kept
 * encodings are sent as they are; serves kept answers while the content revision holds.
 */
export function tagAnswers(
  api: FastifyInstance,
  store: NewsStore,
  largest = KEPT_ANSWER_MAX,
): CacheCounters {
  const cache = new AnswerCache({ hits: 0, misses: 0, bytes: 0 }, largest);
  const states = new WeakMap<FastifyRequest, RequestState>();

  const serve = (request: FastifyRequest, reply: FastifyReply, revision: number) => {
    const key = answerKey(request);
    const kept = cache.get(key, revision);
    states.set(request, { key, revision, served: kept });
    if (!kept) {
      cache.counters.misses++;
      return false;
    }
    cache.counters.hits++;
    reply.send(sendKept(request, reply, kept));
    return true;
  };

  api.addHook('onRequest', (request, reply, done) => {
    if (request.method !== 'GET') return done();
    // Read before the answer is computed: a write landing meanwhile leaves the answer kept
    // under the older revision, so it is computed afresh next time.
    const revision = store.revision();
    if (typeof revision === 'number') {
      if (!serve(request, reply, revision)) done();
      return;
    }
    revision.then((known) => {
      if (!serve(request, reply, known)) done();
    }, done);
  });

  api.addHook('onSend', (request, reply, payload, done) => {
    if (request.method === 'POST') {
      reply.header('Cache-Control', 'no-store');
      return done(null, payload);
    }
    // Compression depends on it whether or not this answer ends up compressed.
    addVary(reply, 'Accept-Encoding');
    const state = states.get(request);
    const served = state?.served;
    if (served) return done(null, revalidated(request, reply, served.tag) ?? payload);
    if (!isCacheable(request, reply, payload)) return done(null, payload);
    const body = Buffer.from(payload as string | Buffer);
    const type = String(reply.getHeader('Content-Type') ?? 'application/json; charset=utf-8');
    encodeAll(body).then((encoded) => {
      const tag = contentTag(body);
      const answer = keptAnswer(encoded, state?.revision ?? NaN, tag, type, cachingOf(request));
      if (state) cache.set(state.key, answer);
      const bytes = sendKept(request, reply, answer);
      done(null, revalidated(request, reply, tag) ?? bytes);
    }, done);
  });
  return cache.counters;
}

/** For a client already holding the content: a 304, no body, and the tag of its bytes. */
function revalidated(request: FastifyRequest, reply: FastifyReply, tag: string): '' | undefined {
  const header = request.headers['if-none-match'];
  if (!header) return undefined;
  const presented = presentedTags(header);
  if (!presented.includes(tag) && !presented.includes('*')) return undefined;
  reply.removeHeader('Content-Encoding');
  reply.code(304);
  reply.removeHeader('Content-Type');
  reply.removeHeader('Content-Length');
  return '';
}
