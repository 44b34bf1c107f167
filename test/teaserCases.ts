// Article bodies and the teasers read from them, for the phone's and the browser's teaser.
export const TEASER_CASES: [string, string | undefined, string][] = [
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
];
