// Reading what a request carries: ids in the path, form fields, and the origin it was sent to.
import type { FastifyRequest } from 'fastify';

import { BadRequestError } from '../http/errors';
import { isPlainHost } from '../http/host';
import { pictureUrlFor, type PictureUrl } from '../wire/json';

/** A decimal id as the app writes it; anything else (signs, fractions, "null") is no id. */
export function parseId(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** One text field of a form body; a missing or repeated field counts as absent. */
export function formField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** Absolute picture addresses on the host the client reached, checked so no odd Host header lands in a URL. */
export function picturesFor(request: FastifyRequest): PictureUrl {
  if (!isPlainHost(request.host)) throw new BadRequestError('Bad Host header');
  return pictureUrlFor(`${request.protocol}://${request.host}`);
}
