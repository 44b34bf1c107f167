/*
 * Checks both directions of a comment: reading one from an answer, and writing a composed one as
 * form fields. The two use different keys, Name against name and an article id that is only ever
 * written, so each direction has its own expected shape.
 */
import { Comment } from './comment';

describe('Comment.fromJson', () => {
  it('reads the writer from "Name" and ignores a lower-case "name"', () => {
    const json = {
      id: 8,
      article_id: 5,
      user_id: 9,
      comment: 'Great read',
      Name: 'Bo',
      name: 'ignored',
      profilePic: 'https://news.example.com/images/bo.jpg',
    };
    // article_id is in the input but not in the result, so a reader that copied it would fail
    // here.
    expect(Comment.fromJson(json)).toEqual({
      id: 8,
      user_id: 9,
      comment: 'Great read',
      name: 'Bo',
      profilePic: 'https://news.example.com/images/bo.jpg',
    });
    expect(Comment.fromJson({ name: 'only lower case' }).name).toBeUndefined();
  });

  it('never takes the article from the answer', () => {
    // Neither spelling gets through, because the reader builds its result from a fixed set of
    // keys.
    expect(Comment.fromJson({ articleId: 5, article_id: 5 }).articleId).toBeUndefined();
  });

  it.each([
    [{ id: '8' }, 'id', 'an integer', 'string'],
    [{ user_id: 9.5 }, 'user_id', 'an integer', 'fraction'],
    [{ comment: 42 }, 'comment', 'text', 'number'],
    [{ Name: ['Bo'] }, 'Name', 'text', 'array'],
    [{ profilePic: {} }, 'profilePic', 'text', 'object'],
  ])('rejects %j', (json, key, expected, found) => {
    expect(() => Comment.fromJson(json)).toThrow(
      expect.objectContaining({
        message: `Comment.${key}: expected ${expected}, found ${found}`,
        record: 'Comment',
        key,
        found,
      }),
    );
  });
});

describe('Comment#toJson', () => {
  it('gives the five form fields of a composed comment, in order', () => {
    const composed = { articleId: 5, comment: 'Nice & "fair" = true', user_id: 9 };
    // Absent fields are sent as the text "null", not left out. The comment goes through unescaped,
    // and articleId is renamed to article_id.
    expect(Object.entries(Comment.toJson(composed))).toEqual([
      ['id', 'null'],
      ['name', 'null'],
      ['article_id', '5'],
      ['comment', 'Nice & "fair" = true'],
      ['user_id', '9'],
    ]);
  });

  it('writes every present field in its text form', () => {
    // An empty comment must stay empty: only undefined and null become "null". The id -1 keeps its
    // sign.
    const comment = { id: 1, name: 'Bo', articleId: 2, comment: '', user_id: -1 };
    expect(Comment.toJson(comment)).toEqual({
      id: '1',
      name: 'Bo',
      article_id: '2',
      comment: '',
      user_id: '-1',
    });
  });
});
