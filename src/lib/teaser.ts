import { isTag, isText, type Node } from 'domhandler';

import { parseBody } from './articleBody';
import { BREAKING_TAGS } from './teaserTags';
import { isKnownTag } from './renderedTags';

// A teaser shows two lines: the start of a body is plenty, and a huge body costs no more.
const TEASER_SOURCE = 64 * 1024;
const BREAK = Symbol('break');

/** The plain text of an article body: markup removed, entities decoded, white space collapsed. */
export function teaserOf(html: string | undefined): string {
  if (!html) return '';
  // Cleaned as the detail screen cleans it, so the teaser shows the words the body shows.
  const root = parseBody(html.slice(0, TEASER_SOURCE), isKnownTag);
  const parts: string[] = [];
  // A stack instead of recursion: a body may nest elements thousands deep.
  const pending: (Node | typeof BREAK)[] = [...root.children].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (node === BREAK) parts.push(' ');
    else if (isText(node)) parts.push(node.data);
    else if (isTag(node)) {
      const breaks = BREAKING_TAGS.has(node.name);
      if (breaks) pending.push(BREAK);
      for (let at = node.children.length - 1; at >= 0; at -= 1) pending.push(node.children[at]!);
      if (breaks) parts.push(' ');
    }
  }
  return parts.join('').replace(/\s+/g, ' ').trim();
}
