/*
 * Checks that text typed into the subject and body stays inside its own field of the mail link,
 * first against exact encoded strings, then by parsing a link back.
 */
import { contactMailLink } from './mailLink';

describe('the contact mail link', () => {
  it.each([
    ['empty fields', '', '', 'mailto:me@x.org?subject=&body='],
    [
      'plain words',
      'Ann Lee',
      'Hello there',
      'mailto:me@x.org?subject=Ann%20Lee&body=Hello%20there',
    ],
    [
      'a name with & and #',
      'Tom & Jerry #1',
      'hi',
      'mailto:me@x.org?subject=Tom%20%26%20Jerry%20%231&body=hi',
    ],
    [
      'a message of several lines',
      'A',
      'one\ntwo\r\nthree',
      'mailto:me@x.org?subject=A&body=one%0Atwo%0D%0Athree',
    ],
    [
      'a message that tries to add a field',
      'A',
      'x&body=forged&cc=a@b.c',
      'mailto:me@x.org?subject=A&body=x%26body%3Dforged%26cc%3Da%40b.c',
    ],
    ['letters outside ASCII', 'Zoë', '€', 'mailto:me@x.org?subject=Zo%C3%AB&body=%E2%82%AC'],
  ])('for %s', (_, subject, body, link) => {
    expect(contactMailLink('me@x.org', subject, body)).toBe(link);
  });

  // The message mixes characters that carry meaning in a query. Its line break survives only
  // because it is encoded as %0A: the URL parser strips raw line breaks.
  it('decodes back to exactly what was typed', () => {
    const message = 'Dear team,\nis 50% & more #possible?\n= yes';
    const url = new URL(contactMailLink('me@x.org', 'Me & you', message));
    expect(url.searchParams.get('subject')).toBe('Me & you');
    expect(url.searchParams.get('body')).toBe(message);
    // Exactly two keys show that no "&" or "=" in the typed text opened another field.
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
  });
});
