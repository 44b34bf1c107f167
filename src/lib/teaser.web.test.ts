/**
 * @jest-environment jsdom
 */
// The browser's teaser, in a browser-like document environment, on the phone's cases.
import { TEASER_CASES } from '../../test/teaserCases';
import { teaserOf } from './teaser.web';

describe('a popular-row teaser in the browser', () => {
  it.each(TEASER_CASES)('from %s', (_, html, teaser) => {
    expect(teaserOf(html)).toBe(teaser);
  });

  it('runs no script and fetches no picture of the body', () => {
    const before = document.body.innerHTML;
    (window as unknown as { ran?: boolean }).ran = false;
    expect(teaserOf('<img src="x.png" onerror="window.ran = true"><p>Hi</p>')).toBe('Hi');
    expect((window as unknown as { ran?: boolean }).ran).toBe(false);
    expect(document.body.innerHTML).toBe(before);
  });
});
