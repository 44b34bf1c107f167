// Files served next to the API: the demo pictures, the privacy picture and, when given, the
// web build of the app, whose client-side routes all fall back to its index.html.
// The build's file names carry a hash of their content, so those are cached for good; the page
// that names them is checked on every visit, so a new build reaches readers at once. Its
// brotli and gzip copies (scripts/compress-web.mjs writes them at build time) go to browsers
// that accept them.
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';

export const STATIC_DIR = path.join(__dirname, '..', '..', 'static');

export const FOREVER = 'public, max-age=31536000, immutable';
export const ALWAYS_CHECK = 'no-cache';

// Expo names built files "<name>-<hash>.js" and "<name>.<hash>.<ext>", a hash of 32 hex digits.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** How long browsers may keep a file of the web build (or its compressed copy) unasked. */
export function cachePolicy(file: string): string {
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? FOREVER : ALWAYS_CHECK;
}

function setBuildHeaders(response: SetHeadersResponse, file: string): void {
  response.setHeader('Cache-Control', cachePolicy(file));
  // The same address answers with another body for another Accept-Encoding.
  response.setHeader('Vary', 'Accept-Encoding');
}

export async function registerFiles(
  app: FastifyInstance,
  webDir: string | undefined,
): Promise<void> {
  // One route per demo file, found at start: the build's own catch-all route stays free.
  await app.register(fastifyStatic, {
    root: STATIC_DIR,
    prefix: '/',
    wildcard: false,
    decorateReply: false,
  });
  if (webDir) {
    await app.register(fastifyStatic, {
      root: path.resolve(webDir),
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: setBuildHeaders,
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (webDir && isPageRequest(request)) return sendPage(reply);
    return reply.code(404).send({ error: 'Not Found' });
  });
}

// A missing script, picture or font is answered 404: the page in its place would break the
// script that asked for it in a way much harder to see.
const NOT_A_PAGE = /^\/(api|images|admin|uploads|_expo|assets)(\/|$)|\.[a-z0-9]+$/i;

function isPageRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  return !NOT_A_PAGE.test(new URL(request.url, 'http://host').pathname);
}

function sendPage(reply: FastifyReply): FastifyReply {
  return reply.sendFile('index.html');
}
