import type { Document } from 'domhandler';
import { useEffect, useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { bodyInSteps } from '../lib/articleBody';
import { isKnownTag } from '../lib/renderedTags';
import { logError } from '../platform/log';
import { launchUrl } from '../platform/urlLauncher';

// Paragraphs are set large for reading, so headings are raised above them.
const tagsStyles: MixedStyleRecord = {
  p: { fontSize: 21 },
  h1: { fontSize: 30 },
  h2: { fontSize: 27 },
  h3: { fontSize: 24 },
  h4: { fontSize: 22 },
  li: { fontSize: 19 },
};

function openLink(href: string) {
  launchUrl(href).catch((error: unknown) => logError('HtmlBody.openLink', error));
}

/**
 * The body's parts as they become ready. The first comes at once; each later one in a task of
 * its own, so that a long body neither blocks the screen nor waits to be read from the top.
 */
function useBodyParts(html: string): Document[] {
  // Tagged with their source, so that parts of an earlier body are never shown for a new one.
  const [ready, setReady] = useState<{ html: string; parts: Document[] }>({ html, parts: [] });
  useEffect(() => {
    const steps = bodyInSteps(html, isKnownTag);
    let shown: Document[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      try {
        const next = steps.next();
        if (next.done) return;
        if (next.value.length > 0) {
          shown = [...shown, ...next.value];
          setReady({ html, parts: shown });
        }
        timer = setTimeout(step, 0);
      } catch (error) {
        logError('HtmlBody.step', error);
      }
    };
    step();
    return () => clearTimeout(timer);
  }, [html]);
  return ready.html === html ? ready.parts : [];
}

/** An article's HTML body, rendered so that nothing in it runs; links go to the URL launcher. */
export function HtmlBody({ html }: { html: string | undefined }) {
  const { width } = useWindowDimensions();
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event: unknown, href: string) => openLink(href) } }),
    [],
  );
  const parts = useBodyParts(html ?? '');
  return (
    <TRenderEngineProvider tagsStyles={tagsStyles}>
      <RenderHTMLConfigProvider renderersProps={renderersProps}>
        <View testID="article-body">
          {parts.map((dom, index) => (
            <BodyPart key={index} dom={dom} width={width} />
          ))}
        </View>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

function BodyPart({ dom, width }: { dom: Document; width: number }) {
  const source = useMemo(() => ({ dom }), [dom]);
  return <RenderHTMLSource source={source} contentWidth={width} />;
}
