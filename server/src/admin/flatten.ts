// Article bodies are flattened beyond a fixed depth before they are cleaned: the cleaner's work
// grows much faster than the body once elements nest thousands deep, and no editor writes
// that. Beyond MAX_DEPTH open elements, an element keeps its text and loses its tags, as the
// app does when it shows a body. One pass over the text, a stack of open elements and no
// recursion, so the work follows the length whatever the shape.

export const MAX_DEPTH = 64;

// Elements that never hold anything, so never open a level.
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// Writing one of these while the same one is open closes it first, as browsers read them.
const SELF_CLOSING_SIBLINGS = new Set(['p', 'li', 'dt', 'dd', 'option', 'tr', 'td', 'th']);

// Their content is not markup, and the cleaner drops it with them.
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);

interface Open {
  name: string;
  kept: boolean;
}

/** Where the tag that starts at `at` ends (the index after its ">"), or -1 for none. */
function tagEnd(html: string, at: number): number {
  let quote = '';
  for (let i = at + 1; i < html.length; i++) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '>') return i + 1;
  }
  return -1;
}

const TAG = /^<(\/?)([a-zA-Z][a-zA-Z0-9:-]*)/;

/** The body with every element below MAX_DEPTH unwrapped; unchanged when none is. */
export function flattenDeepElements(html: string): string {
  const out: string[] = [];
  const stack: Open[] = [];
  const openCount = new Map<string, number>();
  const lower = html.toLowerCase();
  let changed = false;
  let at = 0;
  const closeTop = () => {
    const top = stack.pop()!;
    openCount.set(top.name, openCount.get(top.name)! - 1);
    if (top.kept) out.push(`</${top.name}>`);
  };

  while (at < html.length) {
    const next = html.indexOf('<', at);
    if (next < 0) {
      out.push(html.slice(at));
      break;
    }
    out.push(html.slice(at, next));
    if (html.startsWith('<!--', next)) {
      const close = html.indexOf('-->', next + 4);
      // Comments are dropped by the cleaner anyway; an unclosed one hides the rest.
      at = close < 0 ? html.length : close + 3;
      changed = true;
      continue;
    }
    const match = TAG.exec(html.slice(next, next + 64));
    if (!match) {
      // A declaration or processing instruction goes, as the cleaner drops them; a lone "<"
      // is text. Either way the scan moves on, never back.
      const declaration = html[next + 1] === '!' || html[next + 1] === '?';
      const close = declaration ? html.indexOf('>', next) : -1;
      if (declaration) changed = true;
      else out.push('&lt;');
      at = declaration ? (close < 0 ? html.length : close + 1) : next + 1;
      continue;
    }
    const end = tagEnd(html, next);
    if (end < 0) {
      // An unclosed tag runs to the end: left to the cleaner as it is.
      out.push(html.slice(next));
      break;
    }
    const tag = html.slice(next, end);
    const name = match[2].toLowerCase();
    at = end;
    if (match[1]) {
      // A closing tag closes its element and any left open inside it; one for nothing open goes.
      if (!openCount.get(name)) continue;
      while (stack[stack.length - 1].name !== name) closeTop();
      closeTop();
      continue;
    }
    if (RAW_TEXT.has(name)) {
      const close = lower.indexOf(`</${name}`, end);
      const closeEnd = close < 0 ? -1 : tagEnd(html, close);
      const after = closeEnd < 0 ? html.length : closeEnd;
      if (stack.length < MAX_DEPTH) out.push(html.slice(next, after));
      else changed = true;
      at = after;
      continue;
    }
    if (VOID.has(name) || tag.endsWith('/>')) {
      if (stack.length < MAX_DEPTH) out.push(tag);
      else changed = true;
      continue;
    }
    if (SELF_CLOSING_SIBLINGS.has(name) && stack[stack.length - 1]?.name === name) closeTop();
    const kept = stack.length < MAX_DEPTH;
    if (kept) out.push(tag);
    else changed = true;
    stack.push({ name, kept });
    openCount.set(name, (openCount.get(name) ?? 0) + 1);
  }
  return changed ? out.join('') : html;
}
