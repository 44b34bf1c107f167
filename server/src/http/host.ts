// One Host header, and a plain one: two of them leave it open which host a request was for,
// and an odd one must not reach an address the server builds.
import type { FastifyInstance } from 'fastify';

import { BadRequestError, isPlainHost } from '../routes/request';

function hostHeaders(rawHeaders: string[]): string[] {
  const values: string[] = [];
  for (let at = 0; at + 1 < rawHeaders.length; at += 2)
    if (rawHeaders[at]!.toLowerCase() === 'host') values.push(rawHeaders[at + 1]!);
  return values;
}

export function checkHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const hosts = hostHeaders(request.raw.rawHeaders);
    if (hosts.length > 1) throw new BadRequestError('More than one Host header');
    if (hosts.length === 1 && !isPlainHost(hosts[0]!)) throw new BadRequestError('Bad Host header');
  });
}
