import type { FastifyReply } from 'fastify';

/** Adds a request header to Vary without dropping the ones other hooks named. */
export function addVary(reply: FastifyReply, field: string): void {
  const named = reply.getHeader('Vary');
  if (named === undefined) {
    reply.header('Vary', field);
    return;
  }
  const current = String(named);
  const fields = current
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (fields.some((f) => f === '*' || f.toLowerCase() === field.toLowerCase())) return;
  reply.header('Vary', [...fields, field].join(', '));
}
