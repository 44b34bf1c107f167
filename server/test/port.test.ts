/*
 * Checks which texts readPort turns into a port, which it refuses, and what it gives when there is
 * none.
 */
import { DEFAULT_PORT, readPort } from '../src/http/port';

describe('the PORT setting', () => {
  it.each([
    ['8080', 8080],
    ['18821', 18821],
    ['0', 0],
    ['65535', 65535],
    ['00080', 80],
  ])('%j is port %i', (text, port) => {
    expect(readPort(text)).toBe(port);
  });

  it('is the default port when unset', () => {
    expect(readPort(undefined)).toBe(DEFAULT_PORT);
  });

  // Number() would read 0x4971, 1.8821e4 and 1e3 as ports in range; readPort takes plain digits
  // only.
  it.each([
    'abc',
    '',
    ' ',
    ' 8080',
    '8080 ',
    '-0',
    '-1',
    '+80',
    '0x4971',
    '1.8821e4',
    '80.0',
    '65536',
    '1e3',
  ])('%j is refused with the message PORT=abc gets', (text) => {
    expect(() => readPort(text)).toThrow(
      new Error(`PORT must be a port number from 0 to 65535, not "${text}"`),
    );
  });
});
