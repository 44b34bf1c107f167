// Two versions of a text side by side: the older with the words that went marked, the newer
// with the words that came marked, as a reader of either column sees them.
import { diffWords } from 'diff';

export interface Piece {
  text: string;
  changed: boolean;
}

export interface Sides {
  older: Piece[];
  newer: Piece[];
}

export function compareWords(older: string, newer: string): Sides {
  const sides: Sides = { older: [], newer: [] };
  for (const part of diffWords(older, newer)) {
    if (!part.added) sides.older.push({ text: part.value, changed: part.removed });
    if (!part.removed) sides.newer.push({ text: part.value, changed: part.added });
  }
  return sides;
}

const BLOCK_END = /<\/(p|h[1-6]|li|blockquote|pre)>|<br\s*\/?>/gi;

/** The words of an article body, one paragraph a line, as the comparison reads them. */
export function bodyText(html: string): string {
  const document = new DOMParser().parseFromString(html.replace(BLOCK_END, '$&\n'), 'text/html');
  return (document.body.textContent ?? '').replace(/\n{2,}/g, '\n').trim();
}
