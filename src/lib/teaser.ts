// The parser the article renderer is built on, so the teaser reads bodies as the detail
// screen does; its streaming part alone, which the home can load without the renderer.
import { Parser } from 'htmlparser2/lib/Parser';

// Tags whose edges separate words: "<h2>A</h2><p>B</p>" reads "A B", not "AB".
const BREAKING_TAGS = new Set([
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
const HIDDEN_TAGS = new Set(['script', 'style', 'template', 'noscript', 'head', 'title']);

/** The plain text of an article body: markup removed, entities decoded, white space collapsed. */
export function teaserOf(html: string | undefined): string {
  if (!html) return '';
  const parts: string[] = [];
  // Open hidden elements around the text being read; their text is left out.
  let hidden = 0;
  const parser = new Parser({
    onopentag(name) {
      if (HIDDEN_TAGS.has(name)) hidden += 1;
      if (BREAKING_TAGS.has(name)) parts.push(' ');
    },
    onclosetag(name) {
      if (HIDDEN_TAGS.has(name)) hidden = Math.max(0, hidden - 1);
      if (BREAKING_TAGS.has(name)) parts.push(' ');
    },
    ontext(text) {
      if (hidden === 0) parts.push(text);
    },
  });
  parser.end(html);
  return parts.join('').replace(/\s+/g, ' ').trim();
}
