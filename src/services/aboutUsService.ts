import type { HttpResponse, Repository } from '../repository/repository';

export class AboutUsService {
  constructor(private readonly repository: Repository) {}

  getAboutUs(): Promise<HttpResponse> {
    return this.repository.httpGet('about-us');
  }
}
