// The teaser in the browser, read with the browser's own HTML parser: the phone's parser and
// its entity tables would weigh on the web start for a few lines of text. The parsed document
// is inert: its scripts never run and its pictures are never fetched. One document serves every
// teaser, since making a document costs more than reading a short body into it.
import { BREAKING_TAGS, HIDDEN_TAGS } from './teaserTags';

function collectText(node: Node, parts: string[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) parts.push(child.nodeValue ?? '');
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const name = (child as Element).localName;
    if (HIDDEN_TAGS.has(name)) continue;
    const breaks = BREAKING_TAGS.has(name);
    if (breaks) parts.push(' ');
    collectText(child, parts);
    if (breaks) parts.push(' ');
  }
}

let inert: Document | undefined;

/** The plain text of an article body: markup removed, entities decoded, white space collapsed. */
export function teaserOf(html: string | undefined): string {
  if (!html) return '';
  const parts: string[] = [];
  inert ??= document.implementation.createHTMLDocument('');
  inert.body.innerHTML = html;
  collectText(inert.body, parts);
  inert.body.textContent = '';
  return parts.join('').replace(/\s+/g, ' ').trim();
}
