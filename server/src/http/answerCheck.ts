// Checks every answer against its route's schema before it is serialised, for the test suites.
// The serialiser alone writes a null as "" or a text as true without a word, and leaves out a
// field its schema does not name; here each of those fails the call instead. An object schema
// that does not say whether more fields may come takes none, so a field left out of a schema
// shows up as a failure rather than as a field missing from the answer, and so does a call
// answering success without any schema.
import type { FastifyInstance } from 'fastify';
import { Compile } from 'typebox/compile';

type Check = ReturnType<typeof Compile>;

const checks = new WeakMap<object, Check>();

/** The schema with every object that says nothing of other fields closed to them. */
export function closed(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(closed);
  if (typeof schema !== 'object' || schema === null) return schema;
  const copy: Record<string, unknown> = Object.fromEntries(
    Object.entries(schema).map(([key, value]) => [key, closed(value)]),
  );
  if ('properties' in copy && !('additionalProperties' in copy)) copy.additionalProperties = false;
  return copy;
}

function checkOf(schema: object): Check {
  let check = checks.get(schema);
  if (!check) {
    check = Compile(closed(schema) as never);
    checks.set(schema, check);
  }
  return check;
}

export function checkAnswers(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    const answers = request.routeOptions.schema?.response as Record<string, object> | undefined;
    const code = String(reply.statusCode);
    const schema = answers?.[code] ?? answers?.[`${code[0]}xx`] ?? answers?.default;
    if (!schema) {
      // Every call declares what it answers on success; refusals may keep their default body.
      if (code.startsWith('2'))
        throw new Error(`${request.method} ${request.url} answered ${code} with no schema`);
      return payload;
    }
    const check = checkOf(schema);
    if (check.Check(payload)) return payload;
    const [first] = check.Errors(payload);
    throw new Error(
      `${request.method} ${request.url} answered ${code} unlike its schema: ` +
        `${first?.instancePath || '/'} ${first?.message}`,
    );
  });
}
