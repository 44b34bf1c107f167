import { User } from '../models/user';
import type { HttpResponse, Repository } from '../repository/repository';

/**
 * The form fields of a login or registration. Phone keyboards add a space after a completed
 * address, which must neither make a second account nor lock the reader out, so the address is
 * sent trimmed; the password goes exactly as typed.
 */
function formOf(user: User): Record<string, string> {
  const fields = User.toJson(user);
  return { ...fields, email: fields.email?.trim() ?? '' };
}

export class UserService {
  constructor(private readonly repository: Repository) {}

  login(user: User, signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpPost('registered-user-login', formOf(user), signal);
  }

  createUser(user: User, signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpPost('new-user-registration', formOf(user), signal);
  }
}
