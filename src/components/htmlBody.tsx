import { useMemo } from 'react';
import { Platform, useWindowDimensions, type TextProps, type ViewProps } from 'react-native';
import RenderHTML, {
  type CustomMixedRenderer,
  type Element,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { isLaunchable, openOutside } from '../platform/urlLauncher';
import { colors, textSize } from '../theme';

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

/** The reader's text size applied to every element the body styles. */
function scaledStyles(scale: number): MixedStyleRecord {
  if (scale === 1) return tagsStyles;
  return Object.fromEntries(
    Object.entries(tagsStyles).map(([tag, style]) => {
      const size = style.fontSize;
      return [tag, typeof size === 'number' ? { ...style, fontSize: size * scale } : style];
    }),
  );
}

const BASE_FONT_SIZE = 14;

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

function openLink(event: unknown, href: string) {
  // On the web the link is a real anchor; the launcher opens it, not the browser's own click.
  (event as { preventDefault?: () => void } | undefined)?.preventDefault?.();
  openOutside(href, 'HtmlBody.openLink');
}

/**
 * On the web a body link is an `<a href>`, so that readers can see where it goes, open it in a
 * new tab or copy it. Only addresses the launcher would open become anchors.
 */
const WebLink: CustomMixedRenderer = ({ TDefaultRenderer, ...props }) => {
  const href = props.tnode.attributes.href;
  if (!href || !isLaunchable(href)) return <TDefaultRenderer {...props} />;
  // The anchor's own click runs the launcher and keeps the browser from following the link.
  const onClick = (event: { preventDefault(): void }) => openLink(event, href);
  const anchor = { href, hrefAttrs: { rel: 'noopener noreferrer' }, onClick };
  return (
    <TDefaultRenderer
      {...props}
      textProps={{ ...props.textProps, ...anchor } as TextProps}
      viewProps={{ ...props.viewProps, ...anchor } as ViewProps}
    />
  );
};

const renderers = Platform.OS === 'web' ? { a: WebLink } : undefined;

/** An article's HTML body, rendered so that nothing in it runs; links go to the URL launcher. */
export function HtmlBody({ html, scale = 1 }: { html: string | undefined; scale?: number }) {
  const { width } = useWindowDimensions();
  const styles = useMemo(() => scaledStyles(scale), [scale]);
  // Text outside any styled element, at the renderer's own size times the reader's.
  const baseStyle = useMemo(
    () => ({ fontSize: BASE_FONT_SIZE * scale, color: colors.text }),
    [scale],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(() => ({ a: { onPress: openLink } }), []);
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      tagsStyles={styles}
      baseStyle={baseStyle}
      domVisitors={htmlSafety.domVisitors}
      renderersProps={renderersProps}
      renderers={renderers}
    />
  );
}
