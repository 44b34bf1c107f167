import { teaserOf } from './teaser';

describe('a popular-row teaser', () => {
  it.each([
    ['a paragraph', '<p>Rates rise.</p>', 'Rates rise.'],
    ['a heading then a paragraph', '<h2>Budget</h2><p>Out today.</p>', 'Budget Out today.'],
    [
      'links, line breaks and inline tags',
      '<p>Read <a href="x">more</a><br>now <b>here</b></p>',
      'Read more now here',
    ],
    [
      'entities',
      '<p>Tom &amp; Jerry&nbsp;&lt;3 &quot;hi&quot; &#8211; &eacute;t&eacute;</p>',
      'Tom & Jerry <3 "hi" – été',
    ],
    ['runs of white space', '<p>  one\n\n two\t three </p>', 'one two three'],
    ['script and style content', '<style>p{}</style><p>Text</p><script>alert(1)</script>', 'Text'],
    ['plain text', 'Just words', 'Just words'],
    ['nothing', undefined, ''],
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
