import { User } from '../models/user';
import type { Repository } from '../repository/repository';
import { readUserResult, type UserResult } from './envelope';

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

  async login(user: User, signal?: AbortSignal): Promise<UserResult> {
    const response = await this.repository.httpPost('registered-user-login', formOf(user), signal);
    return readUserResult(response);
  }

  async createUser(user: User, signal?: AbortSignal): Promise<UserResult> {
    const response = await this.repository.httpPost('new-user-registration', formOf(user), signal);
    return readUserResult(response);
  }
}
