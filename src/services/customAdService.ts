import { CustomAd } from '../models/customAd';
import type { Read, Repository } from '../repository/repository';
import { unpackUpToFailure, type ListPart } from './envelope';

export class CustomAdService {
  constructor(private readonly repository: Repository) {}

  /** The house banners; one that cannot be read ends the list, the ones before it stay. */
  async getBannerAd(read?: Read): Promise<ListPart<CustomAd>> {
    return unpackUpToFailure(await this.repository.httpGet('banner-ad', read), CustomAd.fromJson);
  }
}
