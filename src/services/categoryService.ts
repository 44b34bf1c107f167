import type { HttpResponse, Repository } from '../repository/repository';

export class CategoryService {
  constructor(private readonly repository: Repository) {}

  getCategories(signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpGet('categories', signal);
  }
}
