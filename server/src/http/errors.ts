// An answer of 400 that a hook or route raises; Fastify sends its statusCode.
export class BadRequestError extends Error {
  readonly statusCode = 400;
}
