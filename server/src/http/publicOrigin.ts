// The origin absolute addresses in answers are built on. PUBLIC_URL names it; without it, it is
// the connection's own: its Host header and whether it came over TLS. Forwarded headers
// (X-Forwarded-Host, X-Forwarded-Proto) never reach it, even from a trusted proxy, since
// these answers are public and cacheable: one request with a forged header would otherwise
// put its host into the answer every reader behind a shared cache gets.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TLSSocket } from 'node:tls';

import { BadRequestError } from './errors';
import { isPlainHost } from './host';

declare module 'fastify' {
  interface FastifyRequest {
    /** e.g. https://news.example.com, without a trailing slash */
    publicOrigin: string;
  }
}

/** The origin of a PUBLIC_URL setting; throws for anything but an http(s) origin. */
export function readPublicUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_URL must be an address like https://news.example.com, not "${text}"`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.pathname !== '/' || url.search)
    throw new Error(`PUBLIC_URL must be an origin like https://news.example.com, not "${text}"`);
  return url.origin;
}

function connectionOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  if (!isPlainHost(host)) throw new BadRequestError('Bad Host header');
  const tls = (request.raw.socket as TLSSocket).encrypted === true;
  return `${tls ? 'https' : 'http'}://${host}`;
}

export function publicOrigins(app: FastifyInstance, publicUrl: string | undefined): void {
  // Worked out only when an answer asks for it: most requests build no address.
  app.decorateRequest('publicOrigin', {
    getter(this: FastifyRequest) {
      return publicUrl ?? connectionOrigin(this);
    },
  });
}
