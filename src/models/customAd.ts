import { fieldsOf } from './conversion';

const read = fieldsOf('CustomAd');

export const CustomAd = {
  /** One of the backend's house banners. */
  fromJson(value: unknown) {
    const json = read.object(value);
    read.testedOnly(json, 'id', 'integer');
    // The title is what a screen reader says for the banner's picture.
    const bannerTitle = read.text(json, 'bannerTitle');
    return {
      bannerLink: read.text(json, 'bannerLink'),
      bannerImage: read.text(json, 'bannerImage'),
      bannerTitle,
    };
  },
};

export type CustomAd = Partial<ReturnType<typeof CustomAd.fromJson>>;
