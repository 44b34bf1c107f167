// Registration and login. Answers carry the account but no session: the app keeps the user
// id itself.
import type { FastifyInstance } from 'fastify';

import { acceptedEmail, isVisibleName } from '../accounts/emails';
import { hashPassword, verifyAgainstNobody, verifyPassword } from '../accounts/passwords';
import type { NewsStore } from '../store/contract';
import { userJson } from '../wire/json';
import { limitOf, type Limits } from '../http/limits';
import { formField } from './request';

const REFUSED = { result: false } as const;

export function accountRoutes(app: FastifyInstance, store: NewsStore, limits: Limits): void {
  app.post('/new-user-registration', limitOf(limits, 'registration'), async (request) => {
    const name = formField(request.body, 'name');
    const email = acceptedEmail(formField(request.body, 'email') ?? '');
    const password = formField(request.body, 'password');
    if (!name || !isVisibleName(name) || !email || !password) return REFUSED;
    if (await store.userByEmail(email)) return REFUSED;
    const user = await store.addUser(name, email, await hashPassword(password));
    return user ? { result: true, user: userJson(user) } : REFUSED;
  });

  app.post('/registered-user-login', limitOf(limits, 'login'), async (request) => {
    const email = acceptedEmail(formField(request.body, 'email') ?? '');
    const password = formField(request.body, 'password');
    if (!password) return REFUSED;
    const user = email ? await store.userByEmail(email) : undefined;
    const valid = user
      ? await verifyPassword(password, user.passwordHash)
      : await verifyAgainstNobody(password);
    // A disabled reader's right password still opens nothing.
    return user && valid && !user.disabled ? { result: true, user: userJson(user) } : REFUSED;
  });
}
