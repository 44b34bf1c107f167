import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  type Element,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { openOutside } from '../platform/urlLauncher';
import { textSize } from '../theme';

// Article bodies come from the backend: nothing in them may run or load code. These elements
// are dropped with their content while the body is parsed, before anything is rendered.
const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
];
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'data',
  'poster',
]);
const SCRIPT_SCHEME = /^(javascript|vbscript):/i;

// Paragraphs are set large for reading, so headings are raised above them.
const tagsStyles: MixedStyleRecord = {
  p: { fontSize: 21 },
  h1: { fontSize: textSize.display },
  h2: { fontSize: 27 },
  h3: { fontSize: textSize.heading },
  h4: { fontSize: 22 },
  li: { fontSize: 19 },
};

function runsScript(value: string): boolean {
  // Browsers ignore white space and control characters inside a scheme ("java\tscript:").
  return SCRIPT_SCHEME.test(value.replace(/[\u0000-\u0020]/g, ''));
}

/** Strips every event handler and every script address from an element of the body. */
function disarm(element: Element): void {
  for (const name of Object.keys(element.attribs)) {
    const value = element.attribs[name] ?? '';
    if (/^on/i.test(name) || (URL_ATTRIBUTES.has(name.toLowerCase()) && runsScript(value))) {
      delete element.attribs[name];
    }
  }
}

/**
 * Drops the element with everything in it. (The renderer's own list of ignored tags is not
 * used: it lets the text of a dropped element through when white space comes before it.)
 */
function detach(element: Element): void {
  const siblings = element.parent?.children;
  const at = siblings ? siblings.indexOf(element) : -1;
  if (siblings && at >= 0) siblings.splice(at, 1);
  if (element.prev) element.prev.next = element.next;
  if (element.next) element.next.prev = element.prev;
  element.parent = null;
  element.prev = null;
  element.next = null;
}

function clean(element: Element): void {
  if (IGNORED_TAGS.includes(element.name)) detach(element);
  else disarm(element);
}

/** What the renderer is told to clean before it builds anything. */
export const htmlSafety = { domVisitors: { onElement: clean } };

function openLink(href: string) {
  openOutside(href, 'HtmlBody.openLink');
}

/** An article's HTML body, rendered so that nothing in it runs; links go to the URL launcher. */
export function HtmlBody({ html }: { html: string | undefined }) {
  const { width } = useWindowDimensions();
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event: unknown, href: string) => openLink(href) } }),
    [],
  );
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      tagsStyles={tagsStyles}
      domVisitors={htmlSafety.domVisitors}
      renderersProps={renderersProps}
    />
  );
}
