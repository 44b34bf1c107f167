// Registration and login. Answers carry the account but no session: the app keeps the user
// id itself.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { acceptedEmail, isVisibleName } from '../accounts/emails';
import {
  hashPassword,
  MIN_PASSWORD_LENGTH,
  verifyAgainstNobody,
  verifyPassword,
} from '../accounts/passwords';
import { limitOf, type LimitedCall, type Limits } from '../http/limits';
import type { NewsStore } from '../store/contract';
import { userJson } from '../wire/json';
import { AccountResult, LoginForm, RegistrationForm } from '../wire/schemas';
import { REFUSED_FORM } from '../http/refusals';

const REFUSED = { result: false } as const;
// Beside a false result, for the app to show; an app that knows no "error" says what it always said.
const TAKEN = { result: false, error: 'This e-mail already has an account' } as const;
const SHORT_PASSWORD = {
  result: false,
  error: `A password needs at least ${MIN_PASSWORD_LENGTH} characters`,
} as const;
const DISABLED = { result: false, error: 'This account is disabled' } as const;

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
      if ([...password].length < MIN_PASSWORD_LENGTH) return SHORT_PASSWORD;
      if (await store.userByEmail(email)) return TAKEN;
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
    if (!user || !valid) return REFUSED;
    // A disabled reader's right password still opens nothing; only they learn why.
    return user.disabled ? DISABLED : { result: true, user: userJson(user) };
  });
}
