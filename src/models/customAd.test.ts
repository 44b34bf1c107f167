/*
 * Checks the banner reader: the fields it keeps, the id it only tests, and the error for each
 * wrong kind.
 */
import { CustomAd } from './customAd';

describe('CustomAd.fromJson', () => {
  it('keeps the link, the picture and the title, not the tested id', () => {
    const json = {
      id: 4,
      bannerTitle: 'Spring sale',
      bannerLink: 'https://shop.example.com/sale',
      bannerImage: 'https://news.example.com/banners/sale.png',
    };
    // The title comes last here although the input has it before the link: the order is that of
    // the returned object, not of the JSON.
    expect(Object.entries(CustomAd.fromJson(json))).toEqual([
      ['bannerLink', 'https://shop.example.com/sale'],
      ['bannerImage', 'https://news.example.com/banners/sale.png'],
      ['bannerTitle', 'Spring sale'],
    ]);
  });

  it.each([
    [{ id: '4' }, 'id', 'an integer', 'string'],
    [{ bannerTitle: 2024 }, 'bannerTitle', 'text', 'number'],
    [{ bannerLink: ['x'] }, 'bannerLink', 'text', 'array'],
    [{ bannerImage: {} }, 'bannerImage', 'text', 'object'],
  ])('rejects %j', (json, key, expected, found) => {
    // An id of "4" fails the whole banner even though no id is kept.
    expect(() => CustomAd.fromJson(json)).toThrow(
      expect.objectContaining({
        message: `CustomAd.${key}: expected ${expected}, found ${found}`,
        record: 'CustomAd',
        key,
        found,
      }),
    );
  });
});
