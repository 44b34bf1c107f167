// What both teasers and the body cleaner make of tags; kept apart from articleBody so the
// browser's teaser needs no HTML parser.

// Tags whose edges separate words: "<h2>A</h2><p>B</p>" reads "A B", not "AB".
export const BREAKING_TAGS = new Set([
  'p',
  'br',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'ul',
  'ol',
  'tr',
  'td',
  'th',
  'blockquote',
  'pre',
  'hr',
  'table',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
]);
// Their text is code or styling, never words for the reader.
export const HIDDEN_TAGS = new Set(['script', 'style', 'template', 'noscript', 'head', 'title']);
