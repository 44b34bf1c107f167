// Form bodies, decoded strictly: a malformed percent escape is refused with 400 rather than
// stored as typed. The app's API takes no other body type (a JSON body there answers 415).
import formBody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

import { BadRequestError } from './errors';

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BadRequestError('The form body holds a malformed percent escape');
  }
}

/** Fields by name; a repeated name gives a list, which no route takes for a text field. */
export function parseForm(body: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = Object.create(null);
  for (const pair of body.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    const value = decode(at < 0 ? '' : pair.slice(at + 1));
    const before = fields[name];
    fields[name] = before === undefined ? value : [...[before].flat(), value];
  }
  return fields;
}

export async function acceptForms(app: FastifyInstance): Promise<void> {
  await app.register(formBody, { parser: parseForm });
}

/** In the scope of the app's API: Fastify takes JSON and plain text by default, the wire format neither. */
export function refuseOtherBodies(api: FastifyInstance): void {
  api.removeContentTypeParser(['application/json', 'text/plain']);
}
