import { textForm } from './conversion';

export type UserFields = Omit<User, 'toJson'>;

/** The login or registration form's entries; never read from the backend. */
export class User {
  name?: string;
  email?: string;
  password?: string;

  constructor(fields: UserFields = {}) {
    this.name = fields.name;
    this.email = fields.email;
    this.password = fields.password;
  }

  /** The form fields of a login or registration post; a user being sent never has an id. */
  toJson(): Record<string, string> {
    return {
      id: 'null',
      name: textForm(this.name),
      email: textForm(this.email),
      password: textForm(this.password),
    };
  }
}
