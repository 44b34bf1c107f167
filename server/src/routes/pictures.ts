// The origin a request was sent to, checked before it reaches an address the server builds.
import type { FastifyRequest } from 'fastify';

import { BadRequestError } from '../http/errors';
import { isPlainHost } from '../http/host';
import { pictureUrlFor, type PictureUrl } from '../wire/json';

/** Absolute picture addresses on the host the client reached, checked so no odd Host header lands in a URL. */
export function picturesFor(request: FastifyRequest): PictureUrl {
  if (!isPlainHost(request.host)) throw new BadRequestError('Bad Host header');
  return pictureUrlFor(`${request.protocol}://${request.host}`);
}
