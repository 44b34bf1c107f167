/*
 * Turns a decoded JSON value into an about-us record, or throws at the first value of a wrong
 * kind.
 */
import { fieldsOf } from './conversion';

const read = fieldsOf('AboutUsData');

export const AboutUsData = {
  /** The publisher's about-us record. */
  fromJson(value: unknown) {
    const json = read.object(value);
    // Run only for its error: an id of "1" stops the conversion, while a good or absent one leaves
    // no trace.
    read.testedOnly(json, 'id', 'integer');
    return {
      photo: read.text(json, 'photo'),
      name: read.text(json, 'name'),
      email: read.textFormOrNone(json, 'email'),
      mobile: read.textFormOrNone(json, 'mobile'),
      instagram: read.textFormOrNone(json, 'instagram'),
      youtube: read.textFormOrNone(json, 'youtube'),
      website: read.textForm(json, 'website'),
      facebook: read.textFormOrNone(json, 'facebook'),
    };
  },
};

export type AboutUsData = Partial<ReturnType<typeof AboutUsData.fromJson>>;
