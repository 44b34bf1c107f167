// Files served next to the API: the demo pictures, the privacy picture and, when given, the
// web build of the app, whose client-side routes all fall back to its index.html.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';

export const STATIC_DIR = path.join(__dirname, '..', 'static');

export async function registerFiles(
  app: FastifyInstance,
  webDir: string | undefined,
): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir ? [STATIC_DIR, path.resolve(webDir)] : STATIC_DIR,
    prefix: '/',
  });
  app.setNotFoundHandler((request, reply) => {
    if (webDir && isPageRequest(request)) return sendPage(reply, webDir);
    return reply.code(404).send({ error: 'Not Found' });
  });
}

function isPageRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  return !/^\/(api|images|admin|uploads)(\/|$)/.test(request.url);
}

function sendPage(reply: FastifyReply, webDir: string): FastifyReply {
  return reply.header('Cache-Control', 'no-cache').sendFile('index.html', path.resolve(webDir));
}
