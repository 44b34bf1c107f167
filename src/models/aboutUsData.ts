import { FieldReader } from './conversion';

/** The publisher's about-us record. */
export class AboutUsData {
  photo?: string;
  name?: string;
  email?: string;
  mobile?: string;
  instagram?: string;
  youtube?: string;
  website?: string;
  facebook?: string;

  constructor(fields: Partial<AboutUsData> = {}) {
    this.photo = fields.photo;
    this.name = fields.name;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.instagram = fields.instagram;
    this.youtube = fields.youtube;
    this.website = fields.website;
    this.facebook = fields.facebook;
  }

  static fromJson(json: unknown): AboutUsData {
    const read = new FieldReader('AboutUsData', json);
    read.testedOnly('id', 'integer');
    return new AboutUsData({
      photo: read.text('photo'),
      name: read.text('name'),
      email: read.textFormOrNone('email'),
      mobile: read.textFormOrNone('mobile'),
      instagram: read.textFormOrNone('instagram'),
      youtube: read.textFormOrNone('youtube'),
      website: read.textForm('website'),
      facebook: read.textFormOrNone('facebook'),
    });
  }
}
