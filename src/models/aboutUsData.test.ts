/*
 * Checks how one about-us object becomes a record: which values must be of the right kind, which
 * are written as text, and what an absent one gives. The cases hand plain objects to the reader
 * and compare whole results or whole errors, and they share no state.
 */
import { AboutUsData } from './aboutUsData';

describe('AboutUsData.fromJson', () => {
  it('reads every field, keeping numbers and booleans as text', () => {
    const json = {
      id: 1,
      photo: 'https://news.example.com/images/team.jpg',
      name: 'Zanthe News',
      email: 'desk@example.com',
      mobile: 5550123,
      instagram: 'zanthe',
      youtube: false,
      website: 'https://news.example.com',
      facebook: 'zanthe.news',
    };
    // Comparing entries checks the field order as well as the values, and shows that the id is
    // left out of the result.
    expect(Object.entries(AboutUsData.fromJson(json))).toEqual([
      ['photo', 'https://news.example.com/images/team.jpg'],
      ['name', 'Zanthe News'],
      ['email', 'desk@example.com'],
      ['mobile', '5550123'],
      ['instagram', 'zanthe'],
      ['youtube', 'false'],
      ['website', 'https://news.example.com'],
      ['facebook', 'zanthe.news'],
    ]);
  });

  it('leaves absent links empty, except the website, which becomes "null"', () => {
    // The strict comparison also demands that each absent field is present as a key holding
    // undefined.
    expect(AboutUsData.fromJson({ email: null })).toStrictEqual({
      photo: undefined,
      name: undefined,
      email: undefined,
      mobile: undefined,
      instagram: undefined,
      youtube: undefined,
      website: 'null',
      facebook: undefined,
    });
  });

  it.each([
    [{ id: '1' }, 'id', 'an integer', 'string'],
    [{ id: 1.5 }, 'id', 'an integer', 'fraction'],
    [{ photo: 3 }, 'photo', 'text', 'number'],
    [{ name: true }, 'name', 'text', 'boolean'],
  ])('rejects %j', (json, key, expected, found) => {
    // The id is refused here although the record drops it.
    expect(() => AboutUsData.fromJson(json)).toThrow(
      expect.objectContaining({
        message: `AboutUsData.${key}: expected ${expected}, found ${found}`,
        record: 'AboutUsData',
        key,
        found,
      }),
    );
  });
});
