// The simple-REST calls on each resource's records, with the schemas of its path, list
// parameters and saved record; the staff member's rights are checked by Records.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Refusal } from '../http/refusals';
import { idFrom } from '../wire/schemas';
import { RECORD_RESOURCES } from './contract';
import { NotFoundError, type Records } from './records';
import type { Staff } from './resources';
import { answers, recordAnswer } from './answers';
import { ListParams, RecordParams, recordBody } from './schemas';
import { Type } from 'typebox';

/**
 * In bytes, 1,048,576; the two routes that take a body, POST and PUT, set it themselves, so it
 * holds there whatever limit the app instance has.
 */
const API_BODY_LIMIT = 1024 * 1024;
const NO_SUCH_RECORD: Refusal = { status: 404, body: { error: 'Not Found' } };

/**
 * Returns the member already attached to the request and looks nothing up, so a session step must
 * run first. The plain Error marks a route registered without that step, not a caller's mistake.
 */
export function staffOf(request: FastifyRequest): Staff {
  if (!request.staff) throw new Error('Route ran without a session');
  return request.staff;
}

/** A path id that passed its schema, or 404 for one beyond any record's. */
export function recordId(text: string): number {
  const id = idFrom(text);
  if (id === undefined) throw new NotFoundError();
  return id;
}

export function recordRoutes(app: FastifyInstance, records: Records): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Spread into the three routes with an id in their path; the list and create routes have no path
  // parameters to refuse.
  const byId = { config: { refusal: { params: NO_SUCH_RECORD } } };
  for (const resource of RECORD_RESOURCES) {
    // Schemas are built once per resource at registration, and each handler closes over its own
    // resource name.
    const body = recordBody(resource);
    const saving = { bodyLimit: API_BODY_LIMIT };
    const record = recordAnswer(resource);
    const one = answers({ 200: record });

    api.get(
      `/${resource}`,
      { schema: { querystring: ListParams, response: answers({ 200: Type.Array(record) }) } },
      async (request, reply) => {
        const page = await records.list(staffOf(request), resource, request.query);
        const last = page.first + page.records.length - 1;
        const range = page.records.length ? `${page.first}-${last}` : '*';
        reply.header('Content-Range', `${resource} ${range}/${page.total}`);
        return page.records;
      },
    );

    api.get(
      `/${resource}/:id`,
      { ...byId, schema: { params: RecordParams, response: one } },
      async (request) => records.get(staffOf(request), resource, recordId(request.params.id)),
    );

    api.post(
      `/${resource}`,
      { ...saving, schema: { body, response: answers({ 201: record }) } },
      async (request, reply) => {
        // This record is the created row and hides the outer record, which is the answer's schema.
        const record = await records.create(staffOf(request), resource, request.body);
        return reply.code(201).send(record);
      },
    );

    api.put(
      `/${resource}/:id`,
      { ...saving, ...byId, schema: { params: RecordParams, body, response: one } },
      async (request) =>
        records.update(staffOf(request), resource, recordId(request.params.id), request.body),
    );

    // Answers with the same schema as a read, so remove has to resolve to a record, not to
    // nothing.
    api.delete(
      `/${resource}/:id`,
      { ...byId, schema: { params: RecordParams, response: one } },
      async (request) => records.remove(staffOf(request), resource, recordId(request.params.id)),
    );
  }
}
