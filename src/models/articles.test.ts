/*
 * Checks the article reader on plain objects: the key behind each field, the values it turns into
 * text, and the kinds it refuses. One complete article is the base for the full read and for two
 * of the refusals. It is spread or wrapped there and never changed, so the cases do not depend on
 * their order.
 */
import { Articles } from './articles';
import { ConversionError } from './conversion';

const fullArticle = {
  id: 3,
  articleTitle: 'Harbour reopens',
  articleDetails: '<p>Boats are back.</p>',
  articleImage: 'https://news.example.com/images/harbour.jpg',
  categoryName: 'Local',
  Author: 'Ann Lee',
  views: 12,
  articleVideo: 'https://www.youtube.com/watch?v=abc123',
  authorPic: 'https://news.example.com/images/ann.jpg',
  created: '2024-03-05T08:30:00.000Z',
  extra: 'ignored',
};

describe('Articles.fromJson', () => {
  it('reads every field from its key, in field order, and ignores other keys', () => {
    // Entries come in the order the reader writes them, so a moved, renamed or extra field fails
    // here. The number 12 must arrive as the text "12".
    expect(Object.entries(Articles.fromJson(fullArticle))).toEqual([
      ['id', 3],
      ['articleTitle', 'Harbour reopens'],
      ['articleDetails', '<p>Boats are back.</p>'],
      ['articleImage', 'https://news.example.com/images/harbour.jpg'],
      ['categoryName', 'Local'],
      ['author', 'Ann Lee'],
      ['views', '12'],
      ['articleVideo', 'https://www.youtube.com/watch?v=abc123'],
      ['authorPic', 'https://news.example.com/images/ann.jpg'],
      ['created', '2024-03-05T08:30:00.000Z'],
    ]);
  });

  // Only views and created turn absence into the text "null"; the other fields give undefined. The
  // last case shows that keys are matched by exact case.
  it.each([
    ['views 12 becomes "12"', { views: 12 }, 'views', '12'],
    ['views as text stays as it is', { views: '1.2k' }, 'views', '1.2k'],
    ['absent views become "null"', {}, 'views', 'null'],
    ['null views become "null"', { views: null }, 'views', 'null'],
    ['absent created becomes "null"', {}, 'created', 'null'],
    ['a numeric created is kept as text', { created: 20240305 }, 'created', '20240305'],
    ['no articleVideo gives no video', { id: 1 }, 'articleVideo', undefined],
    ['a null id gives no id', { id: null }, 'id', undefined],
    ['a lower-case "author" is not the author', { author: 'Ann' }, 'author', undefined],
  ])('%s', (_, json, field, expected) => {
    // The cast is needed because the table holds the field name as a plain string.
    expect(Articles.fromJson(json)[field as keyof Articles]).toBe(expected);
  });

  it.each([
    [{ id: '12' }, 'id', 'an integer', 'string'],
    [{ id: 12.5 }, 'id', 'an integer', 'fraction'],
    [{ articleTitle: 7 }, 'articleTitle', 'text', 'number'],
    [{ Author: true }, 'Author', 'text', 'boolean'],
    [{ articleVideo: {} }, 'articleVideo', 'text', 'object'],
    [{ ...fullArticle, authorPic: ['a.jpg'] }, 'authorPic', 'text', 'array'],
  ])('rejects %j', (json, key, expected, found) => {
    // The error names the JSON key, not the field: a wrong Author is reported as Articles.Author
    // although the record calls it author. The authorPic case shows that one wrong kind rejects an
    // otherwise good article.
    expect(() => Articles.fromJson(json)).toThrow(
      expect.objectContaining({
        message: `Articles.${key}: expected ${expected}, found ${found}`,
        record: 'Articles',
        key,
        found,
      }),
    );
  });

  it('rejects an element that is not an object', () => {
    // An array also has typeof "object", so it needs its own refusal, even when it holds a valid
    // article.
    expect(() => Articles.fromJson([fullArticle])).toThrow(ConversionError);
  });
});
