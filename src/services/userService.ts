import { User } from '../models/user';
import type { HttpResponse, Repository } from '../repository/repository';

export class UserService {
  constructor(private readonly repository: Repository) {}

  login(user: User, signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpPost('registered-user-login', User.toJson(user), signal);
  }

  createUser(user: User, signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpPost('new-user-registration', User.toJson(user), signal);
  }
}
