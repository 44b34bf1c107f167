// The password reset calls: asking for a link by e-mail and using one, which need no session,
// and an admin's one-time link for a member, shown once in the panel.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { SAFE_TEXT } from '../wire/limits';
import { PasswordResets, resetPath } from './passwordReset';
import { ForbiddenError, type Records } from './records';
import { recordId, staffOf } from './recordRoutes';
import { answers, Flag, LinkAnswer } from './answers';
import { RecordParams } from './schemas';

const RequestBody = Type.Object({
  email: Type.String({ pattern: SAFE_TEXT, minLength: 1, maxLength: 254 }),
});
const CompleteBody = Type.Object({
  token: Type.String({ pattern: '^[\\w-]{1,100}$' }),
  password: Type.String({ pattern: SAFE_TEXT, maxLength: 1000 }),
});

/** Calls made from the sign-in page, before any session. */
export function publicResetRoutes(app: FastifyInstance, resets: PasswordResets): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    '/password-reset',
    { schema: { response: answers({ 200: Flag('byMail') }) } },
    async () => ({ byMail: resets.mailConfigured }),
  );

  api.post(
    '/password-reset',
    { schema: { body: RequestBody, response: answers({ 202: Flag('requested') }) } },
    async (request, reply) => {
      const { retryAfterSeconds } = await resets.request(request.body.email, request.ip);
      if (retryAfterSeconds > 0)
        return reply
          .code(429)
          .header('Retry-After', String(retryAfterSeconds))
          .send({ error: 'Too many requests: try again later' });
      // The same answer whether or not the address has an account, or mail is set up.
      return reply.code(202).send({ requested: true });
    },
  );

  api.post(
    '/password-reset/complete',
    { schema: { body: CompleteBody, response: answers({ 200: Flag('reset') }) } },
    async (request) => {
      await resets.complete(request.body.token, request.body.password);
      return { reset: true };
    },
  );
}

/** An admin's one-time link for a member, for newsrooms without mail. */
export function resetLinkRoute(app: FastifyInstance, resets: PasswordResets, records: Records) {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post(
      '/staff/:id/reset-link',
      { schema: { params: RecordParams, response: answers({ 200: LinkAnswer }) } },
      async (request) => {
        const staff = staffOf(request);
        if (staff.role !== 'admin') throw new ForbiddenError(staff.role);
        const member = await records.get(staff, 'staff', recordId(request.params.id));
        const { token, expiresAt } = await resets.issue(member.id);
        await records.note(staff, 'reset-link', 'staff', member.id);
        return { url: resetPath(token), expiresAt };
      },
    );
}
