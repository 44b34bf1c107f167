// Caching of the API's answers. Every successful GET is public for 30 s and may be served stale
// for 5 minutes while it is checked again; its strong ETag is a hash of the exact JSON, so any
// change of content (a new comment, one more view) gives a new tag, and a client holding the
// current one gets 304 without a body. A compressed answer carries the tag with its encoding
// added, since its bytes differ; any form of the tag revalidates the same content. POST answers
// are never stored.
//
// An answer is kept in memory with the content revision it was computed at, and served again
// while the database reports the same revision: one small read instead of the whole query and
// its JSON. Another process's writes raise the same revision, so nothing here can go stale.
import { createHash } from 'node:crypto';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onSendAsyncHookHandler,
} from 'fastify';

import type { NewsStore } from '../store/contract';
import { addVary } from './vary';

export const PUBLIC_CACHING = 'public, max-age=30, stale-while-revalidate=300';

const KEPT_BYTES = 64 * 1024 * 1024;

interface KeptAnswer {
  revision: number;
  tag: string;
  /** Encoded once: a long JSON string would be turned into bytes again at every send. */
  body: Buffer;
}

/** Answers by address, oldest first, within a total size. */
class AnswerCache {
  private readonly answers = new Map<string, KeptAnswer>();
  private bytes = 0;

  get(key: string, revision: number): KeptAnswer | undefined {
    const kept = this.answers.get(key);
    return kept?.revision === revision ? kept : undefined;
  }

  set(key: string, answer: KeptAnswer): void {
    this.delete(key);
    const size = answer.body.length;
    if (size > KEPT_BYTES / 4) return;
    this.answers.set(key, answer);
    this.bytes += size;
    for (const [oldest] of this.answers) {
      if (this.bytes <= KEPT_BYTES) break;
      this.delete(oldest);
    }
  }

  private delete(key: string): void {
    const kept = this.answers.get(key);
    if (!kept) return;
    this.bytes -= kept.body.length;
    this.answers.delete(key);
  }
}

interface RequestState {
  key: string;
  revision: number;
  tag?: string;
}

function contentTag(payload: string | Buffer): string {
  return createHash('sha256').update(payload).digest('base64url').slice(0, 32);
}

/** The tags of an If-None-Match header, each without its quotes, W/ prefix or encoding. */
function presentedTags(header: string | undefined): string[] {
  if (!header) return [];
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

/**
 * Registered before compression, so the tag is computed on the JSON itself; serves kept
 * answers while the content revision holds.
 */
export function tagAnswers(api: FastifyInstance, store: NewsStore): void {
  const cache = new AnswerCache();
  const states = new WeakMap<FastifyRequest, RequestState>();

  api.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') return;
    // Read before the answer is computed: a write landing meanwhile leaves the answer kept
    // under the older revision, so it is computed afresh next time.
    const revision = await store.revision();
    const key = answerKey(request);
    const kept = cache.get(key, revision);
    states.set(request, { key, revision, tag: kept?.tag });
    if (kept) return reply.type('application/json; charset=utf-8').send(kept.body);
  });

  api.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'POST') {
      reply.header('Cache-Control', 'no-store');
      return payload;
    }
    // Compression depends on it whether or not this answer ends up compressed.
    addVary(reply, 'Accept-Encoding');
    if (!isCacheable(request, reply, payload)) return payload;
    const body = payload as string | Buffer;
    const state = states.get(request);
    let tag = state?.tag;
    if (!tag) {
      tag = contentTag(body);
      if (state) cache.set(state.key, { revision: state.revision, tag, body: Buffer.from(body) });
    }
    reply.header('Cache-Control', PUBLIC_CACHING);
    reply.header('ETag', `"${tag}"`);
    const presented = presentedTags(request.headers['if-none-match']);
    if (presented.includes(tag) || presented.includes('*')) {
      reply.code(304);
      reply.removeHeader('Content-Type');
      reply.removeHeader('Content-Length');
      return '';
    }
    return payload;
  });
}

const tagEncoding: onSendAsyncHookHandler = async (_request, reply, payload) => {
  const encoding = reply.getHeader('Content-Encoding');
  const tag = reply.getHeader('ETag');
  if (typeof encoding === 'string' && typeof tag === 'string' && encoding !== 'identity') {
    reply.header('ETag', `${tag.slice(0, -1)}-${encoding}"`);
  }
  return payload;
};

/**
 * Registered after compression, which hooks into each route: the encoded bytes get a tag of
 * their own, so this hook goes after the route's own ones too.
 */
export function tagEncodings(api: FastifyInstance): void {
  api.addHook('onRoute', (route) => {
    const own = route.onSend ? [route.onSend].flat() : [];
    route.onSend = [...own, tagEncoding] as typeof route.onSend;
  });
}
