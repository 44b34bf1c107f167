// The stored login as screens read it: each read belongs to its screen, and a read that ends
// after the screen has gone changes nothing.
import { useMutation } from '@tanstack/react-query';

import { useOwnQuery } from '../query/ownQuery';
import { mayComment, readCommenter, readProfileLogin } from './storedLogin';

export const useProfileLogin = (where: string) =>
  useOwnQuery(where, ['profile-login'], () => readProfileLogin());

export const useCommenter = (where: string) =>
  useOwnQuery(where, ['commenter'], () => readCommenter());

/** Asked when the reader wants to comment; the answer reaches only a screen still shown. */
export const useMayComment = (where: string) =>
  useMutation({ mutationFn: () => mayComment(), meta: { where } });
