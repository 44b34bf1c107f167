// Article bodies come from the panel's rich-text editor as HTML and end up in every reader's
// app, so they are cleaned on save: only formatting tags, links and pictures, only web and mail
// addresses, writing directions, no scripts, styles, frames or event attributes.
import sanitizeHtml from 'sanitize-html';

import { flattenDeepElements } from './flatten';

const TAGS = [
  'p',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'mark',
  'sub',
  'sup',
  'blockquote',
  'code',
  'pre',
  'ul',
  'ol',
  'li',
  'a',
  'img',
  'hr',
  'span',
];

// A block in another script than the article's says so with `dir`, which the app honours.
const DIRECTIONS = new Set(['ltr', 'rtl', 'auto']);

const withKnownDirection: sanitizeHtml.Transformer = (tagName, attribs) => {
  if (attribs.dir === undefined || DIRECTIONS.has(attribs.dir)) return { tagName, attribs };
  const { dir: _unknown, ...others } = attribs;
  return { tagName, attribs: others };
};

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: TAGS,
  allowedAttributes: { a: ['href', 'title'], img: ['src', 'alt', 'title'], '*': ['dir'] },
  transformTags: { '*': withKnownDirection },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
};

export function cleanHtml(html: string): string {
  return sanitizeHtml(flattenDeepElements(html), OPTIONS).trim();
}
