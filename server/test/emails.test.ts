/*
 * Pins three decisions about accounts: the key an address is compared by, which addresses are
 * taken at all, and which names count as visible. The rows of good addresses go through both
 * emailKey and acceptedEmail, so the two must agree; the refused rows go through acceptedEmail
 * alone.
 */
import { acceptedEmail, emailKey, isVisibleName } from '../src/accounts/emails';

describe('an e-mail address', () => {
  // Lower-casing alone would not pass these rows: ß has to become ss, and A followed by U+0308 has
  // to give the same key as the single character Ä.
  it.each([
    [' ann@example.test', 'ann@example.test'],
    ['ann@example.test ', 'ann@example.test'],
    ['\tann@example.test\n', 'ann@example.test'],
    ['Ann@Example.TEST', 'ann@example.test'],
    ['ÄBC@example.test', 'äbc@example.test'],
    ['A\u0308BC@example.test', 'äbc@example.test'],
    ['a\u0308bc@example.test', 'äbc@example.test'],
    ['STRASSE@example.test', 'strasse@example.test'],
    ['straße@example.test', 'strasse@example.test'],
  ])('%j is compared as %j', (address, key) => {
    expect(emailKey(address)).toBe(key);
    expect(acceptedEmail(address)).toBe(key);
  });

  it.each([
    ['a zero-width space', 'ann\u200b@example.test'],
    ['a zero-width joiner', 'ann@exa\u200dmple.test'],
    ['a direction mark', '\u200fann@example.test'],
    ['a byte-order mark', 'ann@example.test\ufeff'],
    ['a control character', 'ann\u0007@example.test'],
    ['an inner space', 'ann lee@example.test'],
    ['no @', 'ann.example.test'],
    ['two @', 'ann@lee@example.test'],
    ['nothing before the @', '@example.test'],
    ['no dot in the domain', 'ann@localhost'],
    ['a dot only at the start of the domain', 'ann@.test'],
    ['a dot only at the end of the domain', 'ann@example.'],
    ['nothing at all', '   '],
  ])('with %s is refused', (_, address) => {
    expect(acceptedEmail(address)).toBeUndefined();
  });
});

describe('a name', () => {
  // trim() leaves U+200B in place, so a trimmed length above zero is not enough to make a name
  // visible.
  it.each([
    ['Ann', true],
    [' Zoë ', true],
    ['\u200b\u200b', false],
    ['\u200b \u2060\ufeff', false],
    ['   ', false],
  ])('%j shows something: %s', (name, visible) => {
    expect(isVisibleName(name)).toBe(visible);
  });
});
