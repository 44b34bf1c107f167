// Registration and login. Answers carry the account but no session: the app keeps the user
// id itself.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { acceptedEmail, isVisibleName } from '../accounts/emails';
import { hashPassword, verifyAgainstNobody, verifyPassword } from '../accounts/passwords';
import { limitOf, type LimitedCall, type Limits } from '../http/limits';
import type { NewsStore } from '../store/contract';
import { userJson } from '../wire/json';
import { AccountResult, LoginForm, RegistrationForm } from '../wire/schemas';
import { REFUSED_FORM } from '../http/refusals';

const REFUSED = { result: false } as const;

/** The call's rate limit, a false result for a form its schema refuses, and the answer's shape. */
function formOptions<Body>(limits: Limits, call: LimitedCall, body: Body) {
  const limit = limitOf(limits, call);
  return {
    config: { ...limit.config, refusal: { body: REFUSED_FORM } },
    schema: { body, response: { 200: AccountResult } },
  };
}

export function accountRoutes(app: FastifyInstance, store: NewsStore, limits: Limits): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    '/new-user-registration',
    formOptions(limits, 'registration', RegistrationForm),
    async (request) => {
      const { name, password } = request.body;
      const email = acceptedEmail(request.body.email);
      if (!isVisibleName(name) || !email) return REFUSED;
      if (await store.userByEmail(email)) return REFUSED;
      const user = await store.addUser(name, email, await hashPassword(password));
      return user ? { result: true, user: userJson(user) } : REFUSED;
    },
  );

  api.post('/registered-user-login', formOptions(limits, 'login', LoginForm), async (request) => {
    const { password } = request.body;
    const email = acceptedEmail(request.body.email);
    const user = email ? await store.userByEmail(email) : undefined;
    const valid = user
      ? await verifyPassword(password, user.passwordHash)
      : await verifyAgainstNobody(password);
    // A disabled reader's right password still opens nothing.
    return user && valid && !user.disabled ? { result: true, user: userJson(user) } : REFUSED;
  });
}
