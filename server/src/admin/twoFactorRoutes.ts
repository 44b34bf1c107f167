// A member's two-factor set-up, and the admin's rule that every member must use it. While the
// rule holds, a member without it may only set it up.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { ForbiddenError, type Records } from './records';
import { staffOf } from './recordRoutes';
import type { TwoFactor } from './twoFactor';
import { answers, Flag, RecoveryCodes, TwoFactorSetUp, TwoFactorState } from './answers';

/**
 * A string rather than a number, so a code such as 012345 keeps its leading zero. Recovery codes
 * do not fit the pattern.
 */
const CodeBody = Type.Object({ code: Type.String({ pattern: '^[0-9]{6}$' }) });
const PolicyBody = Type.Object({ required: Type.Boolean() });

/**
 * Matched against the whole request path, so these carry the prefix that the routes below leave
 * out.
 */
const OPEN_WITHOUT_TWO_FACTOR = new Set(['/admin/api/session', '/admin/api/two-factor']);

/** Whether the member may make this call, or must turn two-factor sign-in on first. */
export async function mayCallWithout(request: FastifyRequest, twoFactor: TwoFactor) {
  // The query string is cut off first, or /admin/api/session?x=1 would miss the exact match.
  const path = request.url.split('?')[0];
  // The closing slash limits the prefix to paths beneath two-factor; a sibling such as
  // /admin/api/two-factor-x does not match.
  if (OPEN_WITHOUT_TWO_FACTOR.has(path) || path.startsWith('/admin/api/two-factor/')) return true;
  // Read from the database on each call that gets this far, so a changed rule applies from the
  // next request.
  if (!(await twoFactor.isRequired())) return true;
  return twoFactor.isOn(staffOf(request).id);
}

export function twoFactorRoutes(app: FastifyInstance, twoFactor: TwoFactor, records: Records) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get(
    '/two-factor',
    { schema: { response: answers({ 200: TwoFactorState }) } },
    async (request) => ({
      on: await twoFactor.isOn(staffOf(request).id),
      required: await twoFactor.isRequired(),
    }),
  );

  api.post(
    '/two-factor/setup',
    { schema: { response: answers({ 200: TwoFactorSetUp }) } },
    async (request) => twoFactor.setUp(staffOf(request)),
  );

  api.post(
    '/two-factor/on',
    { schema: { body: CodeBody, response: answers({ 200: RecoveryCodes }) } },
    async (request) => {
      const staff = staffOf(request);
      // A wrong code or a missing set-up throws here, so the note below records only a successful
      // switch. The codes are stored as hashes, so this answer is the one chance to show them.
      const recoveryCodes = await twoFactor.turnOn(staff.id, request.body.code);
      await records.note(staff, 'two-factor-on', 'staff', staff.id);
      return { recoveryCodes };
    },
  );

  api.put(
    '/two-factor/policy',
    { schema: { body: PolicyBody, response: answers({ 200: Flag('required') }) } },
    async (request) => {
      const staff = staffOf(request);
      // Checked before anything is written: a refused member changes no setting and leaves no
      // note.
      if (staff.role !== 'admin') throw new ForbiddenError(staff.role);
      await twoFactor.setRequired(request.body.required);
      await records.note(staff, 'two-factor-policy', 'staff', staff.id);
      return { required: request.body.required };
    },
  );
}
