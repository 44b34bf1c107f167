// What the app's API answers to input its schemas refuse: the answers it has always given
// (an empty list, a false result), never Fastify's default error body.
import type { FastifyError, FastifyRequest } from 'fastify';

export interface Refusal {
  status: number;
  body: unknown;
}

type Part = 'params' | 'querystring' | 'body';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The answer when the schema refuses this part of the request; 400 when not given. */
    refusal?: Partial<Record<Part, Refusal>>;
  }
}

/** A path id no row can have, on a list call. */
export const NO_SUCH_LIST: Refusal = { status: 404, body: { data: [] } };
/** A path id no article can have, on the view counter. */
export const NO_SUCH_ARTICLE: Refusal = { status: 404, body: { result: false } };
/** A form the app's rules refuse. */
export const REFUSED_FORM: Refusal = { status: 200, body: { result: false } };

export function refusalFor(request: FastifyRequest, error: FastifyError): Refusal | undefined {
  if (!error.validation || !error.validationContext) return undefined;
  return request.routeOptions.config?.refusal?.[error.validationContext as Part];
}
