import type { HttpResponse, Repository } from '../repository/repository';

export class CategoryService {
  constructor(private readonly repository: Repository) {}

  getCategories(): Promise<HttpResponse> {
    return this.repository.httpGet('categories');
  }
}
