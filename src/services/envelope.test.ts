/*
 * Checks the unpacking of backend answers without any network: each case builds a response with
 * `answer` and hands it to the readers in envelope.ts. The list readers differ in what one bad
 * element costs, either the whole list or the records from that element on. The result readers are
 * run side by side on the same response, so a change to how "result" is judged shows in both.
 * Error statuses are mixed in on purpose, because the body alone decides the outcome.
 */
import { Articles } from '../models/articles';
import { ConversionError } from '../models/conversion';
import { CustomAd } from '../models/customAd';
import type { HttpResponse } from '../repository/repository';
import {
  EnvelopeError,
  isResultTrue,
  readPostResult,
  readUserResult,
  unpackEach,
  unpackList,
  unpackPage,
  type UserResult,
} from './envelope';

/**
 * A string is used as the raw body, which is how the cases get text that is not JSON; anything
 * else is encoded first. So answer('null') holds the JSON value null, and answer('') holds no text
 * at all.
 */
const answer = (body: unknown, status = 200): HttpResponse => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * The id is left untyped so that a case can pass a bad one: banner('2') and banner(2) have the
 * same link and differ in the type of the id alone.
 */
const banner = (id: unknown) => ({
  id,
  bannerLink: `https://shop.example.com/${id}`,
  bannerImage: 'b.png',
});

describe('list answers', () => {
  it('give an empty list for empty "data"', () => {
    expect(unpackList(answer({ data: [] }), Articles.fromJson)).toEqual([]);
  });

  it('convert every element in order, whatever the status', () => {
    const response = answer({ data: [{ id: 1 }, { id: 2 }], message: 'ignored' }, 500);
    expect(unpackList(response, Articles.fromJson)).toEqual([
      Articles.fromJson({ id: 1 }),
      Articles.fromJson({ id: 2 }),
    ]);
    // The comparison above runs both sides through the same converter, so this one pins literal
    // values: a record without views gets the text 'null', not undefined.
    expect(unpackList(response, Articles.fromJson).map((a) => [a.id, a.views])).toEqual([
      [1, 'null'],
      [2, 'null'],
    ]);
  });

  // A body that is valid JSON but no object ends in the same error as a missing field, because
  // dataOf then takes "data" to be undefined.
  it.each([
    [
      'a body that is not JSON',
      answer('<html>Server Error</html>', 500),
      /not JSON \(status 500\)/,
    ],
    ['an empty body', answer(''), /not JSON/],
    ['a missing "data"', answer({ result: true }), /"data" is not a list but undefined/],
    ['a "data" that is an object', answer({ data: { id: 1 } }), /"data" is not a list but object/],
    ['a "data" of null', answer({ data: null }), /"data" is not a list but null/],
    ['a body that is a bare list', answer([{ id: 1 }]), /"data" is not a list/],
    ['a body of JSON null', answer('null'), /"data" is not a list/],
  ])('fail on %s', (_, response, message) => {
    // toThrow takes a class or a pattern, not both, so the call runs twice: once for the error's
    // type, once for its message.
    expect(() => unpackList(response, Articles.fromJson)).toThrow(EnvelopeError);
    expect(() => unpackList(response, Articles.fromJson)).toThrow(message);
    const delivered = jest.fn();
    expect(() => unpackEach(response, CustomAd.fromJson, delivered)).toThrow(EnvelopeError);
    // The list is checked before the loop starts, so the callback has not run when the error
    // comes.
    expect(delivered).not.toHaveBeenCalled();
  });

  it('never quote the body in their errors', () => {
    // The JSON reader's own message would quote the start of this body.
    const body = 'ann@example.com';
    // JSON.parse fails on this text; decode drops that error and throws its own, which holds a
    // fixed sentence and the status.
    expect(() => unpackList(answer(body), Articles.fromJson)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('ann@') }),
    );
  });

  it('fail a whole list on one bad element', () => {
    const response = answer({ data: [{ id: 1 }, { id: '12' }, { id: 3 }] });
    // A numeric text is not converted: '12' is refused as an id, and the good records around it, 1
    // and 3, are not returned either.
    expect(() => unpackList(response, Articles.fromJson)).toThrow(
      expect.objectContaining({ name: 'ConversionError', key: 'id', found: 'string' }),
    );
  });

  it.each([
    ['a bad field', banner('2')],
    ['an element that is not an object', 'banner'],
  ])('hand records over one by one, up to %s', (_, bad) => {
    const delivered: CustomAd[] = [];
    const response = answer({ data: [banner(1), bad, banner(3)] });
    expect(() => unpackEach(response, CustomAd.fromJson, (ad) => delivered.push(ad))).toThrow(
      ConversionError,
    );
    // Each record is handed over before the next element is converted, so banner(1) has arrived
    // when the bad one throws, and banner(3) is not reached.
    expect(delivered).toEqual([CustomAd.fromJson(banner(1))]);
  });

  it('hand every record over when all convert', () => {
    const delivered: (string | undefined)[] = [];
    unpackEach(answer({ data: [banner(1), banner(2)] }, 404), CustomAd.fromJson, (ad) =>
      delivered.push(ad.bannerLink),
    );
    expect(delivered).toEqual(['https://shop.example.com/1', 'https://shop.example.com/2']);
  });
});

describe('result answers', () => {
  const user = { id: 7, name: 'Ann', email: 'ann@example.com' };

  // isResultTrue gives false both for a refusal and for an answer that makes no sense;
  // readUserResult keeps them apart, and only the boolean false is a refusal. A user sent beside a
  // false result is ignored.
  it.each<[string, HttpResponse, boolean, UserResult]>([
    ['true, with the user', answer({ result: true, user }), true, { kind: 'success', user }],
    ['true, on a 500', answer({ result: true, user }, 500), true, { kind: 'success', user }],
    ['false', answer({ result: false }), false, { kind: 'rejected' }],
    ['false, on a 401', answer({ result: false, user }, 401), false, { kind: 'rejected' }],
    ['missing', answer({ user }), false, { kind: 'other' }],
    ['"yes"', answer({ result: 'yes', user }), false, { kind: 'other' }],
    ['"true"', answer({ result: 'true', user }), false, { kind: 'other' }],
    ['1', answer({ result: 1, user }), false, { kind: 'other' }],
    ['null', answer({ result: null }), false, { kind: 'other' }],
    ['a body that is JSON but not an object', answer('[true]'), false, { kind: 'other' }],
  ])('with "result" %s', (_, response, posted, outcome) => {
    expect(isResultTrue(response)).toBe(posted);
    expect(readUserResult(response)).toEqual(outcome);
  });

  // The text is trimmed before it is measured, and 301 characters is one past the limit of 300. An
  // unusable reason is dropped, but the refusal itself stands.
  it.each<[string, unknown, string | undefined]>([
    ['a sentence', 'This e-mail already has an account', 'This e-mail already has an account'],
    ['a sentence in spaces', '  Too many comments  ', 'Too many comments'],
    ['an empty text', '', undefined],
    ['a number', 429, undefined],
    ['a text too long to show', 'x'.repeat(301), undefined],
  ])('carry the reason beside a false result when it is %s', (_, error, reason) => {
    const response = answer({ result: false, error });
    // Both readers spread the reason into their outcome under the same key, so one expected object
    // serves both.
    const refusal = reason === undefined ? {} : { reason };
    expect(readUserResult(response)).toEqual({ kind: 'rejected', ...refusal });
    expect(readPostResult(response)).toEqual({ taken: false, ...refusal });
  });

  // A true result without an account object is an error rather than 'other', so a caller that sees
  // 'success' can rely on having a user.
  it.each([
    ['no "user"', { result: true }],
    ['a null "user"', { result: true, user: null }],
    ['a "user" that is a list', { result: true, user: [user] }],
    ['a "user" that is text', { result: true, user: 'Ann' }],
  ])('fail on success with %s', (_, body) => {
    expect(() => readUserResult(answer(body))).toThrow(EnvelopeError);
  });

  // Unlike '[true]' above, which parses and counts as 'other', a body that cannot be parsed makes
  // both readers throw.
  it.each([
    ['not JSON', '<html>Bad Gateway</html>'],
    ['empty', ''],
  ])('fail when the body is %s', (_, body) => {
    expect(() => isResultTrue(answer(body, 502))).toThrow(EnvelopeError);
    expect(() => readUserResult(answer(body, 502))).toThrow(EnvelopeError);
  });
});

describe('unpackPage', () => {
  const item = { id: 1, articleTitle: 'One' };

  it.each([
    ['a cursor', { data: [item], next: 'abc' }, 'abc'],
    ['no "next"', { data: [item] }, undefined],
    ['an empty "next"', { data: [item], next: '' }, undefined],
    ['a "next" that is not text', { data: [item], next: 7 }, undefined],
  ])('reads %s beside the records', (_, body, next) => {
    const page = unpackPage(answer(body), Articles.fromJson);
    expect(page.records.map((a) => a.articleTitle)).toEqual(['One']);
    expect(page.next).toBe(next);
    // Reading page.next gives undefined for an absent key and for a key set to undefined alike;
    // this makes sure the key is left out.
    expect('next' in page).toBe(next !== undefined);
  });

  it('fails like a list when "data" is not a list', () => {
    // A usable cursor does not rescue the page: the records are read before "next" is looked at.
    expect(() => unpackPage(answer({ data: {}, next: 'abc' }), Articles.fromJson)).toThrow(
      /"data" is not a list/,
    );
  });
});
