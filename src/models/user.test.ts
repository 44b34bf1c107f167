/*
 * Checks the form fields written for a login and for a registration, including their order and
 * what absent or empty entries become.
 */
import { User } from './user';

describe('User#toJson', () => {
  it.each([
    [
      'a login',
      { email: 'ann@example.com', password: 'pässwörd&x=1' },
      [
        ['id', 'null'],
        ['name', 'null'],
        ['email', 'ann@example.com'],
        ['password', 'pässwörd&x=1'],
      ],
    ],
    [
      'a registration',
      { name: 'Ann Lee', email: 'ann@example.com', password: 'secret' },
      [
        ['id', 'null'],
        ['name', 'Ann Lee'],
        ['email', 'ann@example.com'],
        ['password', 'secret'],
      ],
    ],
  ])('gives the four form fields of %s, in order', (_, user, entries) => {
    // A login has no name and still sends the field, as "null". Special characters pass through
    // unchanged.
    expect(Object.entries(User.toJson(user))).toEqual(entries);
  });

  it('sends empty entries as they were typed', () => {
    // An empty string counts as present, so only the id is "null" here.
    expect(User.toJson({ name: '', email: '', password: '' })).toEqual({
      id: 'null',
      name: '',
      email: '',
      password: '',
    });
  });
});
