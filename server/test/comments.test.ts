import { getJson, postJson, startServer, userFields, type TestServer } from './helpers';

let server: TestServer;
let userId: number;
let articleId: number;

beforeAll(async () => {
  server = await startServer();
  const answer = await postJson(
    `${server.api}/new-user-registration`,
    userFields('writer@example.test', 'pw', 'Wendy Writer'),
  );
  userId = answer.user.id;
  articleId = (await getJson(`${server.api}/articles`)).data[0].id;
});

afterAll(async () => {
  await server.stop();
  await server.removeData();
});

/** The five fields the app's comment form sends. */
function commentFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    id: 'null',
    name: 'null',
    article_id: String(articleId),
    comment: 'Well written.',
    user_id: String(userId),
    ...overrides,
  };
}

const comments = async (id: number) =>
  (await getJson(`${server.api}/get-comments-by-article/${id}`)).data;

describe('posting a comment', () => {
  it('stores the comment under the article, with the writer taken from the user id', async () => {
    const text = 'Thanks for the clear summary — ünïcödé & <b>tags</b> stay as typed.';
    const answer = await postJson(
      `${server.api}/comment`,
      commentFields({ comment: text, name: 'Mallory' }),
    );
    expect(answer).toEqual({ result: true });
    const last = (await comments(articleId)).at(-1);
    expect(last).toEqual({
      id: expect.any(Number),
      user_id: userId,
      comment: text,
      Name: 'Wendy Writer',
      profilePic: null,
    });
  });

  it('accepts an empty comment, as the app sends one when the field is left empty', async () => {
    expect(await postJson(`${server.api}/comment`, commentFields({ comment: '' }))).toEqual({
      result: true,
    });
  });

  it.each([
    ['a missing article', { article_id: '99999' }],
    ['a missing user', { user_id: '99999' }],
    ['a user id the app had not read yet', { user_id: 'null' }],
    ['a negative user id', { user_id: '-1' }],
    ['a fractional article id', { article_id: '1.5' }],
    ['an injection as user id', { user_id: '1 OR 1=1' }],
  ])('answers {"result": false} for %s and stores nothing', async (_, overrides) => {
    const before = (await comments(articleId)).length;
    expect(await postJson(`${server.api}/comment`, commentFields(overrides))).toEqual({
      result: false,
    });
    expect(await comments(articleId)).toHaveLength(before);
  });

  it('answers {"result": false} when the comment field is missing', async () => {
    const { comment: _, ...fields } = commentFields();
    expect(await postJson(`${server.api}/comment`, fields)).toEqual({ result: false });
  });
});
