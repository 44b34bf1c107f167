// Logging in and registering: posts, whose outcome the screens act on.
import { useMutation } from '@tanstack/react-query';

import type { User } from '../models/user';
import { userService } from '../services';

export const useLogin = (where: string) =>
  useMutation({ mutationFn: (user: User) => userService.login(user), meta: { where } });

export const useRegistration = (where: string) =>
  useMutation({ mutationFn: (user: User) => userService.createUser(user), meta: { where } });
