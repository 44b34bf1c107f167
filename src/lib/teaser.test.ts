import { TEASER_CASES } from '../../test/teaserCases';
import { teaserOf } from './teaser';

describe('a popular-row teaser', () => {
  it.each(TEASER_CASES)('from %s', (_, html, teaser) => {
    expect(teaserOf(html)).toBe(teaser);
  });
});
