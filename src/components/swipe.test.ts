/*
 * Checks the close rule on each side of its limits: distance alone or speed alone is enough, and
 * right to left flips the direction.
 */
import { isCloseSwipe } from './swipe';

describe('the drawer close swipe', () => {
  it.each([
    // translation, velocity, right to left, closes
    [-80, 0, false, true],
    [-20, -600, false, true],
    [-20, 0, false, false],
    [80, 0, false, false],
    [80, 0, true, true],
    [20, 600, true, true],
    [-80, 0, true, false],
    [20, 0, true, false],
  ])('a drag of %d at %d/s (right to left: %s) closes: %s', (dx, vx, rightToLeft, closes) => {
    expect(isCloseSwipe(dx, vx, rightToLeft)).toBe(closes);
  });
});
