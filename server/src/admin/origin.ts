// Every writing call must come from a page of this server. Browsers send Origin with every
// POST, PUT and DELETE; Referer stands in where a client leaves Origin out. A call with
// neither is refused too, since nothing shows where it came from.
import type { FastifyRequest } from 'fastify';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function originOf(address: string | undefined): string | undefined {
  if (!address || address === 'null') return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export function isSameOriginWrite(request: FastifyRequest): boolean {
  if (SAFE_METHODS.has(request.method)) return true;
  const own = `${request.protocol}://${request.host}`.toLowerCase();
  const header = request.headers.origin ?? request.headers.referer;
  return originOf(header)?.toLowerCase() === own;
}
