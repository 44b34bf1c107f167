/*
 * Runs the shared teaser cases through the parser-based teaser, plus bodies with extreme nesting
 * or unclosed tags.
 */
import { TEASER_CASES } from '../../test/teaserCases';
import { teaserOf } from './teaser';

describe('a popular-row teaser', () => {
  // The 15,000 "<b>" tags take 45,000 characters, so the words after them still fall within the
  // 65,536 that are read.
  it.each([
    ...TEASER_CASES,
    [
      '5,000 nested blocks',
      '<div>'.repeat(5000) + '<p>Deep</p><p>words</p>' + '</div>'.repeat(5000),
      'Deep words',
    ],
    ['15,000 unclosed inline tags', '<b>'.repeat(15_000) + 'Deep words', 'Deep words'],
    ['an unclosed <math>', '<p>Before</p><math><mtext><table><tr><td>after', 'Before after'],
    ['a <noscript> trick', '<noscript><p title="</noscript><b>x</b>">Shown', 'Shown'],
  ])('from %s', (_, html, teaser) => {
    expect(teaserOf(html)).toBe(teaser);
  });
});
