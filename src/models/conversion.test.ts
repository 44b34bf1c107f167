/*
 * Checks the conversion rules that the record readers are built on: the text form of a value, and
 * the field rules made by fieldsOf. Most cases use one reader named Sample and one key, k, so a
 * table row needs only a rule, a value and an outcome. Failures are compared by message and by
 * fields, since the error carries both.
 */
import { ConversionError, fieldsOf, textForm } from './conversion';

describe('textForm', () => {
  // Null and undefined share one text, so the text form cannot tell them apart. Arrays and objects
  // are written as JSON.
  it.each([
    ['a string, unchanged', 'Hello, world', 'Hello, world'],
    ['the empty string', '', ''],
    ['an integer, in decimal', 12, '12'],
    ['a negative integer', -3, '-3'],
    ['a fraction', 1.5, '1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['an absent value', undefined, 'null'],
    ['an array', [1, 'a'], '[1,"a"]'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('writes %s', (_, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('fieldsOf', () => {
  // One reader serves all cases below, as it keeps nothing but the record name.
  const read = fieldsOf('Sample');
  // Builds the expected error, so that its message and its separate fields are checked together.
  const failure = (key: string, expected: string, found: string) =>
    expect.objectContaining({
      name: 'ConversionError',
      message: `Sample.${key}: expected ${expected}, found ${found}`,
      record: 'Sample',
      key,
      found,
    });

  // 0 and the empty string are in the table because a rule that tested for truthiness would take
  // them for absent.
  it.each([
    ['integer', { k: 7 }, 7],
    ['integer', { k: 0 }, 0],
    ['integer', { k: -2 }, -2],
    ['integer', { k: null }, undefined],
    ['integer', {}, undefined],
    ['text', { k: 'x' }, 'x'],
    ['text', { k: '' }, ''],
    ['text', { k: null }, undefined],
    ['text', {}, undefined],
    ['textForm', { k: 12 }, '12'],
    ['textForm', { k: true }, 'true'],
    ['textForm', { k: null }, 'null'],
    ['textForm', {}, 'null'],
    ['textFormOrNone', { k: 12 }, '12'],
    ['textFormOrNone', { k: false }, 'false'],
    ['textFormOrNone', { k: 'x' }, 'x'],
    ['textFormOrNone', { k: null }, undefined],
    ['textFormOrNone', {}, undefined],
  ] as const)('%s reads %j as %j', (rule, json, expected) => {
    expect(read[rule](json, 'k')).toBe(expected);
  });

  // A number with a fraction is reported as "fraction", under the text rule too, so the message
  // for 1.5 does not say that a number was found where an integer was expected.
  it.each([
    ['integer', '12', 'an integer', 'string'],
    ['integer', 1.5, 'an integer', 'fraction'],
    ['integer', true, 'an integer', 'boolean'],
    ['integer', [1], 'an integer', 'array'],
    ['integer', { v: 1 }, 'an integer', 'object'],
    ['text', 7, 'text', 'number'],
    ['text', 0.5, 'text', 'fraction'],
    ['text', false, 'text', 'boolean'],
    ['text', ['a'], 'text', 'array'],
    ['text', {}, 'text', 'object'],
  ] as const)('%s rejects %j', (rule, value, expected, found) => {
    expect(() => read[rule]({ k: value }, 'k')).toThrow(failure('k', expected, found));
  });

  it('tests a key by its rule without keeping it', () => {
    const json = { id: 4, title: 'x', bad: 'four', none: null };
    expect(() => read.testedOnly(json, 'id', 'integer')).not.toThrow();
    expect(() => read.testedOnly(json, 'title', 'text')).not.toThrow();
    // An absent or null value passes under either rule, since every field is optional.
    expect(() => read.testedOnly(json, 'missing', 'integer')).not.toThrow();
    expect(() => read.testedOnly(json, 'none', 'text')).not.toThrow();
    expect(() => read.testedOnly(json, 'bad', 'integer')).toThrow(
      failure('bad', 'an integer', 'string'),
    );
    // The same title passed as text above; the rule argument alone decides.
    expect(() => read.testedOnly(json, 'title', 'integer')).toThrow(
      failure('title', 'an integer', 'string'),
    );
    expect(() => read.testedOnly(json, 'id', 'text')).toThrow(failure('id', 'text', 'number'));
  });

  it('sees only the object’s own keys', () => {
    // Every plain object inherits a constructor function. Without the own-key test its source text
    // would come back instead of "null".
    expect(read.textForm({}, 'constructor')).toBe('null');
    expect(read.textFormOrNone({}, 'hasOwnProperty')).toBe(undefined);
    // An inherited function would be refused as a wrong kind instead of read as absent.
    expect(() => read.text({}, 'toString')).not.toThrow();
    expect(read.integer({}, 'valueOf')).toBe(undefined);
    // The test is about ownership, not the name: an own key called toString is still read.
    expect(read.text({ toString: 'own' }, 'toString')).toBe('own');
  });

  it.each([
    [null, 'null'],
    [[{ id: 1 }], 'array'],
    ['{"id":1}', 'string'],
    [3, 'number'],
    [true, 'boolean'],
    [undefined, 'undefined'],
  ])('rejects %j as the object itself', (json, found) => {
    // Caught by hand so that the class and the fields are checked on the same error. If nothing is
    // thrown, this stays undefined and the class check fails.
    let error: unknown;
    try {
      read.object(json);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ConversionError);
    // With no key to name, the message starts with the record alone, without a dot.
    expect(error).toMatchObject({
      message: `Sample: expected an object, found ${found}`,
      record: 'Sample',
      key: undefined,
      found,
    });
  });
});
