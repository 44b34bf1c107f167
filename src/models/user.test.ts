import { User } from './user';

describe('User#toJson', () => {
  it.each([
    [
      'a login',
      new User({ email: 'ann@example.com', password: 'pässwörd&x=1' }),
      [
        ['id', 'null'],
        ['name', 'null'],
        ['email', 'ann@example.com'],
        ['password', 'pässwörd&x=1'],
      ],
    ],
    [
      'a registration',
      new User({ name: 'Ann Lee', email: 'ann@example.com', password: 'secret' }),
      [
        ['id', 'null'],
        ['name', 'Ann Lee'],
        ['email', 'ann@example.com'],
        ['password', 'secret'],
      ],
    ],
  ])('gives the four form fields of %s, in order', (_, user, entries) => {
    expect(Object.entries(user.toJson())).toEqual(entries);
  });

  it('sends empty entries as they were typed', () => {
    expect(new User({ name: '', email: '', password: '' }).toJson()).toEqual({
      id: 'null',
      name: '',
      email: '',
      password: '',
    });
  });
});
