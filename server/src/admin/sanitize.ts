// Article bodies come from the panel's rich-text editor as HTML and end up in every reader's
// app, so they are cleaned on save: only formatting tags, links and pictures, only web and mail
// addresses, no scripts, styles, frames or event attributes.
import sanitizeHtml from 'sanitize-html';

import { flattenDeepElements } from './flatten';

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [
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
  ],
  allowedAttributes: { a: ['href', 'title'], img: ['src', 'alt', 'title'] },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
};

export function cleanHtml(html: string): string {
  return sanitizeHtml(flattenDeepElements(html), OPTIONS).trim();
}
