import type { HttpResponse, Repository } from '../repository/repository';

export class CustomAdService {
  constructor(private readonly repository: Repository) {}

  getBannerAd(signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpGet('banner-ad', signal);
  }
}
