/*
 * Checks that contact links are shown as the bare address or number, and that values not starting
 * with a mail or phone scheme pass through unchanged.
 */
import { contactText } from './contactText';

describe('the shown contact value', () => {
  // In "100%real" the "%re" is no valid escape, so decoding throws and the raw text comes back.
  it.each([
    ['mailto:ann@example.com', 'ann@example.com'],
    ['MAILTO:ann@example.com', 'ann@example.com'],
    ['mailto:ann@example.com?subject=Hello', 'ann@example.com'],
    ['mailto:ann%40example.com', 'ann@example.com'],
    ['mailto:100%real@example.com', '100%real@example.com'],
    ['tel:+15550100', '+15550100'],
    ['tel:+1%20555%200100', '+1 555 0100'],
    ['ann@example.com', 'ann@example.com'],
    ['+1 555 0100', '+1 555 0100'],
    ['https://example.com/mailto:x', 'https://example.com/mailto:x'],
  ])('of %s is %s', (link, shown) => {
    expect(contactText(link)).toBe(shown);
  });

  it('of an absent link is absent', () => {
    expect(contactText(undefined)).toBeUndefined();
  });
});
