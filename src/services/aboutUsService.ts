import type { HttpResponse, Repository } from '../repository/repository';

export class AboutUsService {
  constructor(private readonly repository: Repository) {}

  getAboutUs(signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpGet('about-us', signal);
  }
}
