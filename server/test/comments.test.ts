/*
 * Posts comments to a running server over HTTP and reads the article's list back, so each case
 * checks both the answer and what was stored. The first block shares one server, one registered
 * writer and one article, and comments stay there from test to test; its checks therefore look at
 * the newest entry or compare counts before and after. The second block runs a server whose clock
 * is the variable `now`, and gives each test readers of its own, because the cap counts per reader
 * and article.
 */
import { DEFAULT_COMMENTS_PER_READER_PER_MINUTE } from '../src/routes/comments';
import { getJson, postJson, startServer, userFields, type TestServer } from './helpers';

let server: TestServer;
let userId: number;
let articleId: number;

beforeAll(async () => {
  server = await startServer();
  const answer = await postJson(
    `${server.api}/new-user-registration`,
    userFields('writer@example.test', 'reader-pw', 'Wendy Writer'),
  );
  userId = answer.user.id;
  articleId = (await getJson(`${server.api}/articles`)).data[0].id;
});

afterAll(async () => {
  // Stopped before its data goes, so that nothing is removed from under a running server.
  await server.stop();
  await server.removeData();
});

/** The five fields the app's comment form sends. */
function commentFields(overrides: Record<string, string> = {}): Record<string, string> {
  // The ids are read at each call, not when the file loads, so this works only after `beforeAll`
  // has set them. Overrides come last and replace the defaults.
  return {
    id: 'null',
    name: 'null',
    article_id: String(articleId),
    comment: 'Well written.',
    user_id: String(userId),
    ...overrides,
  };
}

/**
 * Fetches the list anew on each call, so a count taken before a post can be compared with one
 * taken after it.
 */
const comments = async (id: number) =>
  (await getJson(`${server.api}/get-comments-by-article/${id}`)).data;

describe('posting a comment', () => {
  it('stores the comment under the article, with the writer taken from the user id', async () => {
    const text = 'Thanks for the clear summary — ünïcödé & <b>tags</b> stay as typed.';
    // The form claims another name here; the stored `Name` must still be the one registered for
    // the user id.
    const answer = await postJson(
      `${server.api}/comment`,
      commentFields({ comment: text, name: 'Mallory' }),
    );
    expect(answer).toEqual({ result: true });
    // Relies on the list running from oldest to newest, which puts the comment just posted at the
    // end.
    const last = (await comments(articleId)).at(-1);
    expect(last).toEqual({
      id: expect.any(Number),
      user_id: userId,
      comment: text,
      Name: 'Wendy Writer',
      profilePic: null,
    });
  });

  // The characters in the last row are not whitespace to JavaScript's `trim()`, so trimming alone
  // would leave a text of length 2 and let it through.
  it.each([
    ['nothing', ''],
    ['spaces and a line break', '  \n '],
    ['only invisible characters', '\u200b\u2060'],
  ])('refuses a comment of %s, saying why, and stores nothing', async (_, comment) => {
    const before = (await comments(articleId)).length;
    expect(await postJson(`${server.api}/comment`, commentFields({ comment }))).toEqual({
      result: false,
      error: 'A comment cannot be empty',
    });
    expect(await comments(articleId)).toHaveLength(before);
  });

  // A lenient parser such as `parseInt` would read '1.5' and '1 OR 1=1' as 1 and could store the
  // comment under a real id. The exact match also requires that these refusals carry no `error`
  // text, unlike the empty comment.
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
    // Takes the key out altogether. An empty string would be answered with an `error` text; an
    // absent field gets the bare refusal.
    const { comment: _, ...fields } = commentFields();
    expect(await postJson(`${server.api}/comment`, fields)).toEqual({ result: false });
  });
});

describe('comments of one reader on one article in a minute', () => {
  const cap = DEFAULT_COMMENTS_PER_READER_PER_MINUTE;
  let capped: TestServer;
  // The server reads this through a closure, so assigning to it moves the server's time at once.
  let now: number;
  let readers = 0;
  let first: number;
  let second: number;

  beforeAll(async () => {
    // Set once and then left standing, so however slowly the tests run, the posts of one test fall
    // within the same minute.
    now = Date.now();
    capped = await startServer({ clock: () => now });
    [first, second] = (await getJson(`${capped.api}/articles`)).data.map((a: any) => a.id);
  });

  afterAll(async () => {
    await capped.stop();
    await capped.removeData();
  });

  async function newReader(): Promise<number> {
    // Makes each address new; registering the same one twice would be refused and leave no `user`
    // to read the id from.
    readers += 1;
    const email = `eager${readers}@example.test`;
    return (
      await postJson(`${capped.api}/new-user-registration`, userFields(email, 'reader-pw', 'Eager'))
    ).user.id;
  }

  // Takes the API root as a parameter so that the last test can post through a second server.
  const post = (api: string, article: number, reader: number, comment: string) =>
    postJson(`${api}/comment`, {
      id: 'null',
      name: 'null',
      article_id: String(article),
      comment,
      user_id: String(reader),
    });

  async function storedBy(api: string, article: number, reader: number): Promise<string[]> {
    const list = (await getJson(`${api}/get-comments-by-article/${article}`)).data;
    // Other tests' readers comment on the same article, so only this reader's texts are kept, in
    // the order listed.
    return list.filter((c: any) => c.user_id === reader).map((c: any) => c.comment);
  }

  /** Posts up to the cap and checks each one was taken. */
  async function fill(article: number, reader: number): Promise<string[]> {
    // With a cap of 5 this gives 'comment 1' to 'comment 5'. They are posted one after another, so
    // the stored order can be compared with this array.
    const texts = Array.from({ length: cap }, (_, n) => `comment ${n + 1}`);
    for (const text of texts) {
      // The text sits on both sides of the comparison only so that a failure shows which comment
      // was refused.
      expect({ text, answer: await post(capped.api, article, reader, text) }).toEqual({
        text,
        answer: { result: true },
      });
    }
    return texts;
  }

  it('is five by default', () => {
    expect(cap).toBe(5);
  });

  it('refuses the comment past the cap with {"result": false} and stores nothing', async () => {
    const reader = await newReader();
    const texts = await fill(first, reader);
    expect(await post(capped.api, first, reader, 'one too many')).toEqual({
      result: false,
      error: 'Too many comments; try again in a minute',
    });
    // Equal to the five texts: the sixth was not stored, and it pushed out none of the earlier
    // ones.
    expect(await storedBy(capped.api, first, reader)).toEqual(texts);
  });

  it('still serves another reader, and the same reader on another article', async () => {
    const reader = await newReader();
    const other = await newReader();
    // Brings `reader` to the cap on the first article; a count kept per article alone or per
    // reader alone would refuse one of the next two posts.
    await fill(first, reader);
    expect(await post(capped.api, first, other, 'mine')).toEqual({ result: true });
    expect(await post(capped.api, second, reader, 'elsewhere')).toEqual({ result: true });
    expect(await storedBy(capped.api, first, other)).toEqual(['mine']);
    expect(await storedBy(capped.api, second, reader)).toEqual(['elsewhere']);
  });

  // The clock stands still while the cap is filled, so all five comments are equally old. At
  // 59,000 ms they still count and the sixth is refused; at exactly 60,000 ms they no longer do.
  it.each([
    [59_000, false],
    [60_000, true],
    [61_000, true],
  ])('%i ms after the first comment, the next one is taken: %s', async (later, taken) => {
    const reader = await newReader();
    const start = now;
    try {
      const texts = await fill(first, reader);
      now = start + later;
      expect((await post(capped.api, first, reader, 'later')).result).toBe(taken);
      expect(await storedBy(capped.api, first, reader)).toEqual(
        taken ? [...texts, 'later'] : texts,
      );
    } finally {
      // Put back even when an expectation fails, so the next case starts from the same time.
      now = start;
    }
  });

  it('counts in the database, so another server on it refuses too', async () => {
    const reader = await newReader();
    await fill(first, reader);
    // Same storage and same clock, but a new server: a count held in the first server's memory
    // would start at zero here and let the comment in.
    const again = await startServer({ storage: capped.storage, clock: () => now });
    try {
      expect(await post(again.api, first, reader, 'through another')).toEqual({
        result: false,
        error: 'Too many comments; try again in a minute',
      });
      expect(await storedBy(again.api, first, reader)).toHaveLength(cap);
    } finally {
      // Only stopped, since the storage belongs to `capped`, whose `afterAll` removes it.
      await again.stop();
    }
  });
});
