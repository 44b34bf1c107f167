// One Host header, and a plain one: two of them leave it open which host a request was for,
// and an odd one must not reach an address the server builds.
import type { FastifyInstance } from 'fastify';

import { BadRequestError } from './errors';

const HOST =
  /^([a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

/** A plain host name or address with an optional port, each name label at most 63 long. */
export function isPlainHost(host: string): boolean {
  return HOST.test(host) && host.split(/[.:]/).every((label) => label.length <= 63);
}

function hostHeaders(rawHeaders: string[]): string[] {
  const values: string[] = [];
  for (let at = 0; at + 1 < rawHeaders.length; at += 2)
    if (rawHeaders[at]!.toLowerCase() === 'host') values.push(rawHeaders[at + 1]!);
  return values;
}

export function checkHost(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const hosts = hostHeaders(request.raw.rawHeaders);
    if (hosts.length > 1) return done(new BadRequestError('More than one Host header'));
    if (hosts.length === 1 && !isPlainHost(hosts[0]!))
      return done(new BadRequestError('Bad Host header'));
    done();
  });
}
