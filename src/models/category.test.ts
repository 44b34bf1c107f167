/*
 * Checks the category reader: where the name comes from, what absent fields give, and how a value
 * of a wrong kind is reported.
 */
import { Category } from './category';

describe('Category.fromJson', () => {
  it('reads the name from "categoryName"', () => {
    const json = {
      id: 2,
      categoryIcon: 'https://news.example.com/icons/sport.png',
      categoryName: 'Sport',
      name: 'not this one',
    };
    // The input has both keys, so reading the plain "name" would show up as "not this one".
    expect(Object.entries(Category.fromJson(json))).toEqual([
      ['id', 2],
      ['categoryIcon', 'https://news.example.com/icons/sport.png'],
      ['name', 'Sport'],
    ]);
  });

  it('leaves absent and null fields empty', () => {
    // One field is null and two are absent; both must end as undefined under a key that exists.
    expect(Category.fromJson({ categoryIcon: null })).toStrictEqual({
      id: undefined,
      categoryIcon: undefined,
      name: undefined,
    });
  });

  it.each([
    [{ id: '2' }, 'id', 'an integer', 'string'],
    [{ categoryName: 5 }, 'categoryName', 'text', 'number'],
    [{ categoryIcon: false }, 'categoryIcon', 'text', 'boolean'],
  ])('rejects %j', (json, key, expected, found) => {
    // The reported key is categoryName, as in the JSON, although the field is name.
    expect(() => Category.fromJson(json)).toThrow(
      expect.objectContaining({
        message: `Category.${key}: expected ${expected}, found ${found}`,
        record: 'Category',
        key,
        found,
      }),
    );
  });
});
