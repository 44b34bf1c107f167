/*
 * Checks the id taken from the known address forms, the fallback to the last 11 characters, and
 * the inputs that give no id.
 */
import { videoIdOf } from './videoId';

describe('the video id of an address', () => {
  it.each([
    ['a plain watch address', 'https://www.youtube.com/watch?v=abcdefghijk', 'abcdefghijk'],
    [
      'a watch address with a start time',
      'https://www.youtube.com/watch?v=abcdefghijk&t=10',
      'abcdefghijk',
    ],
    [
      'a start time before the id',
      'https://www.youtube.com/watch?t=10&v=abcdefghijk',
      'abcdefghijk',
    ],
    ['a short link', 'https://youtu.be/abcdefghijk?t=10', 'abcdefghijk'],
    ['an embed address', 'https://www.youtube.com/embed/abcdefghijk?autoplay=1', 'abcdefghijk'],
    ['a shorts address', 'https://youtube.com/shorts/abcdefghijk', 'abcdefghijk'],
    ['a bare id', 'abcdefghijk', 'abcdefghijk'],
    ['an address of another form', 'https://video.example/clip/xyzabcdefghijk', 'abcdefghijk'],
    ['an address too short for an id', 'https://a', undefined],
    ['an empty address', '', undefined],
    ['no address', undefined, undefined],
  ])('%s', (_, address, id) => {
    expect(videoIdOf(address)).toBe(id);
  });
});
