// Caching of the API's answers. Every successful GET is public for 30 s and may be served stale
// for 5 minutes while it is checked again; its strong ETag is a hash of the exact JSON, so any
// change of content (a new comment, one more view) gives a new tag, and a client holding the
// current one gets 304 without a body. A compressed answer carries the tag with its encoding
// added, since its bytes differ; any form of the tag revalidates the same content. POST answers
// are never stored.
import { createHash } from 'node:crypto';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onSendAsyncHookHandler,
} from 'fastify';

import { addVary } from './vary';

export const PUBLIC_CACHING = 'public, max-age=30, stale-while-revalidate=300';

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

/** Registered before compression, so the tag is computed on the JSON itself. */
export function tagAnswers(api: FastifyInstance): void {
  api.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'POST') {
      reply.header('Cache-Control', 'no-store');
      return payload;
    }
    // Compression depends on it whether or not this answer ends up compressed.
    addVary(reply, 'Accept-Encoding');
    if (!isCacheable(request, reply, payload)) return payload;
    const tag = contentTag(payload as string | Buffer);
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
