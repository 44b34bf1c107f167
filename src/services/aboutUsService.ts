import { AboutUsData } from '../models/aboutUsData';
import type { Read, Repository } from '../repository/repository';
import { unpackUpToFailure, type ListPart } from './envelope';

export class AboutUsService {
  constructor(private readonly repository: Repository) {}

  /** The publisher's records; one that cannot be read ends the list, the ones before it stay. */
  async getAboutUs(read?: Read): Promise<ListPart<AboutUsData>> {
    const response = await this.repository.httpGet('about-us', read);
    return unpackUpToFailure(response, AboutUsData.fromJson);
  }
}
