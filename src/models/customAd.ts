import { FieldReader } from './conversion';

export const CustomAd = {
  /** One of the backend's house banners. */
  fromJson(json: unknown) {
    const read = new FieldReader('CustomAd', json);
    read.testedOnly('id', 'integer');
    // The title is what a screen reader says for the banner's picture.
    const bannerTitle = read.text('bannerTitle');
    return {
      bannerLink: read.text('bannerLink'),
      bannerImage: read.text('bannerImage'),
      bannerTitle,
    };
  },
};

export type CustomAd = Partial<ReturnType<typeof CustomAd.fromJson>>;
