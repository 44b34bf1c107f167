import { textForm } from './conversion';

/** Characters a new account's password needs, as the reference backend asks. */
export const MIN_PASSWORD_LENGTH = 8;

/** The login or registration form's entries; never read from the backend. */
export interface User {
  name?: string;
  email?: string;
  password?: string;
}

export const User = {
  /** The form fields of a login or registration post; a user being sent never has an id. */
  toJson: (user: User): Record<string, string> => ({
    id: 'null',
    name: textForm(user.name),
    email: textForm(user.email),
    password: textForm(user.password),
  }),
};
