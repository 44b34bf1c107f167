/*
 * Checks that no record reader picks up a value its input merely inherits. The keys of each reader
 * are first found by running it on a recording object; each is then planted on Object.prototype or
 * on the input's own prototype, and the result must equal that of an empty object. A last group
 * checks that own values are still read and tested when such keys are inherited.
 */
import { AboutUsData } from './aboutUsData';
import { Articles } from './articles';
import { Category } from './category';
import { Comment } from './comment';
import { CustomAd } from './customAd';

const records: [string, (json: unknown) => unknown][] = [
  ['Articles', Articles.fromJson],
  ['Category', Category.fromJson],
  ['Comment', Comment.fromJson],
  ['CustomAd', CustomAd.fromJson],
  ['AboutUsData', AboutUsData.fromJson],
];

/** The keys a record reads, found by reading it from an object that notes each one. */
function keysRead(fromJson: (json: unknown) => unknown): string[] {
  const keys = new Set<string>();
  // The trap notes the key and, through void, answers undefined. Every field then looks absent, so
  // the reader runs to its end without throwing and shows all its keys.
  fromJson(new Proxy({}, { get: (_, key) => void keys.add(String(key)) }));
  return [...keys];
}

// A value no rule takes as it is: every reader that saw it would fail or write it out.
const foreign = { polluted: true };

const pollutions: [string, PropertyDescriptor][] = [
  ['a value', { value: foreign, writable: true, enumerable: true }],
  ['a getter', { get: () => foreign }],
];

describe.each(records)('%s reads only the object’s own keys', (_, fromJson) => {
  // Both values are taken while the tests are being collected, before any key is planted.
  const keys = keysRead(fromJson);
  const empty = fromJson({});

  it('reads some keys', () => {
    // Guards the loops below, which would pass without checking anything if no key were found.
    expect(keys.length).toBeGreaterThan(1);
  });

  it.each(pollutions)('ignores %s every object inherits, under each key it reads', (__, how) => {
    // One key at a time matters for Articles: with all planted together, one key listed in its
    // prototype test would trigger the copy and hide another that is missing from the list.
    for (const key of keys) {
      // eslint-disable-next-line no-extend-native -- the pollution under test, undone below
      Object.defineProperty(Object.prototype, key, { ...how, configurable: true });
      try {
        expect(fromJson({})).toStrictEqual(empty);
        expect(fromJson(JSON.parse('{}'))).toStrictEqual(empty);
      } finally {
        // Runs even when an expectation fails, so the key does not leak into later cases. The
        // delete works because the property was defined as configurable.
        delete (Object.prototype as Record<string, unknown>)[key];
      }
    }
  });

  it('ignores keys of its own prototype and reads an object without one', () => {
    const inherited = Object.fromEntries(keys.map((key) => [key, foreign]));
    expect(fromJson(Object.create(inherited))).toStrictEqual(empty);
    // An object without a prototype has no hasOwnProperty of its own to call, and the "in"
    // operator would throw on a null prototype.
    expect(fromJson(Object.create(null))).toStrictEqual(empty);
  });
});

describe('a record whose keys are also inherited', () => {
  const article = {
    id: 3,
    articleTitle: 'Harbour reopens',
    Author: 'Ann Lee',
    views: 12,
    created: '2024-03-05T08:30:00.000Z',
  };

  it('still reads the object’s own values and checks them', () => {
    const expected = Articles.fromJson(article);
    // articleTitle is both inherited and own, and the own value must win; the other two are only
    // inherited and must stay undefined.
    const prototype = { articleTitle: foreign, categoryName: foreign, authorPic: foreign };
    expect(Articles.fromJson(Object.assign(Object.create(prototype), article))).toStrictEqual(
      expected,
    );
    expect(Articles.fromJson(Object.assign(Object.create(null), article))).toStrictEqual(expected);
    // The inherited keys make the reader work on a copy, and the wrong id shows that the copy is
    // checked like the original object.
    expect(() =>
      Articles.fromJson(Object.assign(Object.create(prototype), { ...article, views: 1, id: 'x' })),
    ).toThrow('Articles.id: expected an integer, found string');
  });
});
