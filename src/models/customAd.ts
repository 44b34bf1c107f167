import { FieldReader } from './conversion';

export const CustomAd = {
  /** One of the backend's house banners. */
  fromJson(json: unknown) {
    const read = new FieldReader('CustomAd', json);
    read.testedOnly('id', 'integer');
    read.testedOnly('bannerTitle', 'text');
    return {
      bannerLink: read.text('bannerLink'),
      bannerImage: read.text('bannerImage'),
    };
  },
};

export type CustomAd = Partial<ReturnType<typeof CustomAd.fromJson>>;
