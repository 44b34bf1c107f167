import type { Document } from 'domhandler';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextProps,
  type ViewProps,
} from 'react-native';
import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type CustomMixedRenderer,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { bodyInSteps, PARSE_SLICE } from '../lib/articleBody';
import { bodyClassesStyles, bodyElementModels, markDirections } from './bodyDirection';
import { isKnownTag } from '../lib/renderedTags';
import { logError } from '../platform/log';
import { isLaunchable, openOutside } from '../platform/urlLauncher';
import { colors, textSize } from '../theme';
import { useTranslation } from '../i18n';

const BODY_SIZE = 21;

// Paragraphs are set large for reading, so headings are raised above them. Weights, slants and
// the link's colour are given outright: the renderer's defaults do not reach the web's text.
const tagsStyles: MixedStyleRecord = {
  p: { fontSize: BODY_SIZE },
  h1: { fontSize: textSize.display, fontWeight: 'bold' },
  h2: { fontSize: 27, fontWeight: 'bold' },
  h3: { fontSize: textSize.heading, fontWeight: 'bold' },
  h4: { fontSize: 22, fontWeight: 'bold' },
  li: { fontSize: 19 },
  strong: { fontWeight: 'bold' },
  b: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  a: { color: colors.brandText, textDecorationLine: 'underline' },
  // A quote reads at the paragraphs' size, set off by a rule rather than by smaller type.
  blockquote: {
    fontSize: BODY_SIZE,
    marginVertical: 8,
    marginHorizontal: 0,
    paddingLeft: 16,
    borderLeftWidth: 4,
    borderLeftColor: colors.outline,
  },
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

// Parts shown before the reader asks for more: far more than any real article needs, and few
// enough that a runaway body of megabytes never has to be drawn (and held) in full.
export const PARTS_AT_ONCE = 40;

interface Shown {
  html: string;
  parts: Document[];
  /** Whether the body goes on past the parts shown. */
  more: boolean;
}

/**
 * The body's parts as they become ready. The first comes at once; each later one in a task of
 * its own, so that a long body neither blocks the screen nor waits to be read from the top.
 * Past `atOnce` parts the work stops until `showMore` is called.
 */
function useBodyParts(html: string, atOnce: number) {
  // Tagged with their source, so that parts of an earlier body are never shown for a new one.
  const [shown, setShown] = useState<Shown>({ html, parts: [], more: false });
  const showMore = useRef<() => void>(() => undefined);
  useEffect(() => {
    const steps = bodyInSteps(html, isKnownTag);
    let parts: Document[] = [];
    let held: Document[] = [];
    let allowed = atOnce;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      try {
        const next = steps.next();
        if (next.done) return;
        const ready = next.value.map(markDirections);
        if (ready.length > 0 && parts.length >= allowed) {
          held = ready;
          setShown({ html, parts, more: true });
          return;
        }
        if (ready.length > 0) {
          parts = [...parts, ...ready];
          setShown({ html, parts, more: false });
        }
        timer = setTimeout(step, 0);
      } catch (error) {
        logError('HtmlBody.step', error);
      }
    };
    showMore.current = () => {
      allowed += atOnce;
      parts = [...parts, ...held];
      held = [];
      setShown({ html, parts, more: false });
      timer = setTimeout(step, 0);
    };
    // A short body is drawn with the screen; a long one starts in a task of its own, so that
    // opening the screen costs no more than for any other article.
    if (html.length <= PARSE_SLICE) step();
    else timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [html, atOnce]);
  const current = shown.html === html ? shown : { parts: [], more: false };
  return { ...current, showMore: () => showMore.current() };
}

/** An article's HTML body, rendered so that nothing in it runs; links go to the URL launcher. */
export function HtmlBody({
  html,
  scale = 1,
  partsAtOnce = PARTS_AT_ONCE,
}: {
  html: string | undefined;
  scale?: number;
  partsAtOnce?: number;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const bodyStyles = useMemo(() => scaledStyles(scale), [scale]);
  // Text outside any styled element, at the renderer's own size times the reader's.
  const baseStyle = useMemo(
    () => ({ fontSize: BASE_FONT_SIZE * scale, color: colors.text }),
    [scale],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(() => ({ a: { onPress: openLink } }), []);
  const { parts, more, showMore } = useBodyParts(html ?? '', partsAtOnce);
  return (
    // Every text size needs an engine of its own and a new drawing of each part; a provider per
    // size says so, where changing one provider's styles reads as props churning.
    <TRenderEngineProvider
      key={scale}
      tagsStyles={bodyStyles}
      baseStyle={baseStyle}
      classesStyles={bodyClassesStyles}
      customHTMLElementModels={bodyElementModels}
    >
      <RenderHTMLConfigProvider renderersProps={renderersProps} renderers={renderers}>
        <View testID="article-body">
          {parts.map((dom, index) => (
            <BodyPart key={index} dom={dom} width={width} />
          ))}
          {more ? (
            <Pressable accessibilityRole="button" onPress={showMore} style={styles.more}>
              <Text style={styles.moreText}>{t('article.showMore')}</Text>
            </Pressable>
          ) : null}
        </View>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

// Memoised: a new part must not draw the ones before it again.
const BodyPart = memo(function BodyPart({ dom, width }: { dom: Document; width: number }) {
  const source = useMemo(() => ({ dom }), [dom]);
  return <RenderHTMLSource source={source} contentWidth={width} />;
});

const styles = StyleSheet.create({
  more: { alignSelf: 'center', marginVertical: 12, paddingVertical: 8, paddingHorizontal: 16 },
  moreText: { color: colors.brand, fontSize: 18, fontWeight: 'bold' },
});
