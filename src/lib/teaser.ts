import { isDomElement, isDomText, TRenderEngine, type Node } from 'react-native-render-html';

// The article renderer's own HTML parser (htmlparser2), so the teaser reads bodies exactly
// as the detail screen does. Only its parsing is used here.
let engine: TRenderEngine | undefined;
const parser = () => (engine ??= new TRenderEngine());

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

function collectText(nodes: Node[], parts: string[]): void {
  for (const node of nodes) {
    if (isDomText(node)) parts.push(node.data);
    if (!isDomElement(node) || HIDDEN_TAGS.has(node.name)) continue;
    const breaks = BREAKING_TAGS.has(node.name);
    if (breaks) parts.push(' ');
    collectText(node.children, parts);
    if (breaks) parts.push(' ');
  }
}

/** The plain text of an article body: markup removed, entities decoded, white space collapsed. */
export function teaserOf(html: string | undefined): string {
  if (!html) return '';
  const parts: string[] = [];
  collectText(parser().parseDocument(html).children, parts);
  return parts.join('').replace(/\s+/g, ' ').trim();
}
