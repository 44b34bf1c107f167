import { FieldReader } from './conversion';

/** One of the backend's house banners. */
export class CustomAd {
  bannerLink?: string;
  bannerImage?: string;

  constructor(fields: Partial<CustomAd> = {}) {
    this.bannerLink = fields.bannerLink;
    this.bannerImage = fields.bannerImage;
  }

  static fromJson(json: unknown): CustomAd {
    const read = new FieldReader('CustomAd', json);
    read.testedOnly('id', 'integer');
    read.testedOnly('bannerTitle', 'text');
    return new CustomAd({
      bannerLink: read.text('bannerLink'),
      bannerImage: read.text('bannerImage'),
    });
  }
}
