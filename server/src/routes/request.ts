// Reading what a request carries: ids in the path, form fields, and the origin it was sent to.
import type { FastifyRequest } from 'fastify';

import { pictureUrlFor, type PictureUrl } from '../wire';

const HOST =
  /^([a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

export class BadRequestError extends Error {
  readonly statusCode = 400;
}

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

/** A plain host name or address with an optional port, each name label at most 63 long. */
export function isPlainHost(host: string): boolean {
  return HOST.test(host) && host.split(/[.:]/).every((label) => label.length <= 63);
}

/** Absolute picture addresses on the host the client reached, checked so no odd Host header lands in a URL. */
export function picturesFor(request: FastifyRequest): PictureUrl {
  if (!isPlainHost(request.host)) throw new BadRequestError('Bad Host header');
  return pictureUrlFor(`${request.protocol}://${request.host}`);
}
