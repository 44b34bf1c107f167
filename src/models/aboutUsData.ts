import { FieldReader } from './conversion';

export const AboutUsData = {
  /** The publisher's about-us record. */
  fromJson(json: unknown) {
    const read = new FieldReader('AboutUsData', json);
    read.testedOnly('id', 'integer');
    return {
      photo: read.text('photo'),
      name: read.text('name'),
      email: read.textFormOrNone('email'),
      mobile: read.textFormOrNone('mobile'),
      instagram: read.textFormOrNone('instagram'),
      youtube: read.textFormOrNone('youtube'),
      website: read.textForm('website'),
      facebook: read.textFormOrNone('facebook'),
    };
  },
};

export type AboutUsData = Partial<ReturnType<typeof AboutUsData.fromJson>>;
