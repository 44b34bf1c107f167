// The pictures of an answer, as absolute addresses.
import type { FastifyRequest } from 'fastify';

import { pictureUrlFor, type PictureUrl } from '../wire/json';

/** Absolute picture addresses on the server's public origin (see http/publicOrigin.ts). */
export function picturesFor(request: FastifyRequest): PictureUrl {
  return pictureUrlFor(request.publicOrigin);
}
