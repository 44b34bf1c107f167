// The parser the article renderer is built on, so the teaser reads bodies as the detail
// screen does; its streaming part alone, which the home can load without the renderer.
import { Parser } from 'htmlparser2';

import { BREAKING_TAGS, HIDDEN_TAGS } from './teaserTags';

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
