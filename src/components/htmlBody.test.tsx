/*
 * Feeds article bodies to `HtmlBody`, and one straight through `parseBody` into the renderer's
 * engine, and checks what readers would get. Markup that could run must be gone while its words
 * stay, and a pressed link must end at `Linking.openURL` or nowhere. Broken or very long bodies
 * must still be drawn to their end, which can take several timers: those tests wait on the real
 * clock or step a fake one. The last group walks up the drawn tree to find which direction applies
 * to a text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Linking, Platform, StyleSheet } from 'react-native';
import { TRenderEngine, type TNode } from 'react-native-render-html';

import { parseBody } from '../lib/articleBody';
import { isKnownTag } from '../lib/renderedTags';
import { HtmlBody } from './htmlBody';

/**
 * Things that must go sit among words and tags that must stay. The second link is a script address
 * too: URL parsers drop the leading space and the tab, which leaves `javascript:alert(1)`.
 */
const hostile = [
  '<h2 onclick="window.__pwned=1">Safety check</h2>',
  '\n<script>window.__pwned = 1</script>\n',
  '<style>p { display: none }</style>',
  '<img src="https://img.example/a.png" onerror="window.__pwned=1" onload="window.__pwned=1">',
  '<p onmouseover="window.__pwned=1">Plain words <a href="javascript:window.__pwned=1">bad link</a>',
  ' and <a href=" java\tscript:alert(1)">hidden scheme</a>',
  ' and <a href="https://news.example/more">good link</a></p>',
  '<iframe src="https://evil.example"></iframe><object data="x.swf"></object><embed src="x.swf">',
].join('');

function everyNode(root: ReactTestInstance): ReactTestInstance[] {
  return [
    root,
    ...root.children.flatMap((child) => (typeof child === 'string' ? [] : everyNode(child))),
  ];
}

// Calls are cleared so that a test counts only its own presses, and `canOpenURL` agrees to any
// address, so a link left unopened was not held back by the device's answer.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

function everyTNode(root: TNode): TNode[] {
  return [root, ...root.children.flatMap(everyTNode)];
}

describe('an article body with hostile markup', () => {
  it('reaches the renderer without scripts, embedded frames, handlers or script addresses', () => {
    const tree = everyTNode(new TRenderEngine().buildTTreeFromDoc(parseBody(hostile, isKnownTag)));
    const tags = tree.map((node) => node.tagName).filter(Boolean);
    // Checked first, because an empty tree would pass the checks for absent tags below.
    expect(tags).toEqual(expect.arrayContaining(['h2', 'p', 'a', 'img']));
    for (const forbidden of ['script', 'style', 'iframe', 'object', 'embed'])
      expect(tags).not.toContain(forbidden);
    const attributes = tree.flatMap((node) => Object.entries(node.attributes));
    expect(attributes.filter(([name]) => /^on/i.test(name))).toEqual([]);
    // Three links go in and one address comes out: the script links lose their `href`, though
    // their words stay, as the press tests below rely on.
    expect(attributes.filter(([name]) => name === 'href').map(([, value]) => value)).toEqual([
      'https://news.example/more',
    ]);
    expect(attributes).toContainEqual(['src', 'https://img.example/a.png']);
  });

  it('renders the words and nothing that could run', () => {
    render(<HtmlBody html={hostile} />);
    expect(screen.getByText(/Plain words/)).toBeTruthy();
    expect(screen.getByText('Safety check')).toBeTruthy();
    expect(screen.queryByText(/__pwned/)).toBeNull();
    expect(screen.queryByText(/display: none/)).toBeNull();
    for (const node of everyNode(screen.root)) {
      for (const [name, value] of Object.entries(node.props)) {
        // Comparing a pair puts the prop's name in the failure message. Only string values under
        // an all-lowercase `on` name count, so React Native's own `onPress` functions pass.
        expect([name, typeof value === 'string' && /^on[a-z]+$/.test(name)]).toEqual([name, false]);
        if (typeof value === 'string')
          expect(value).not.toMatch(/script:|__pwned|evil\.example|x\.swf/);
      }
    }
  });

  it.each(['bad link', 'hidden scheme'])('does not launch the script link "%s"', async (text) => {
    render(<HtmlBody html={hostile} />);
    // The async `act` lets promises settle after the press, so a launch that follows an awaited
    // check would still be counted.
    await act(async () => fireEvent.press(screen.getByText(text)));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('hands a web link to the URL launcher', async () => {
    render(<HtmlBody html={hostile} />);
    await act(async () => fireEvent.press(screen.getByText('good link')));
    expect(Linking.openURL).toHaveBeenCalledWith('https://news.example/more');
  });
});

// A long body is parsed in slices and drawn in parts, one task each: on a busy machine the
// last part comes later than the default second of waiting.
const PATIENT = { timeout: 10_000 };

describe('an article body of an unusual shape', () => {
  it.each([
    ['1,500 nested <b>', '<b>'.repeat(1500) + 'Deep words.' + '</b>'.repeat(1500)],
    ['3,000 unclosed <b>', '<b>'.repeat(3000) + 'Deep words.'],
    ['5,000 nested <div>', '<div>'.repeat(5000) + 'Deep words.' + '</div>'.repeat(5000)],
    ['an unclosed <math><mtext><table>', '<math><mtext><table><tr><td>Deep words.'],
    [
      'a <noscript> with a fake closing tag',
      '<noscript><p title="</noscript><img src=x>">Deep words.',
    ],
  ])('with %s is drawn with the text after it', async (_, shape) => {
    render(<HtmlBody html={`<p>Before.</p>${shape}<p>The text after it.</p>`} />);
    // Parts may arrive in later tasks, so the last words are awaited; once they are drawn, the
    // earlier ones can be looked up directly.
    expect(await screen.findByText(/The text after it\./, {}, PATIENT)).toBeTruthy();
    expect(screen.getByText('Before.')).toBeTruthy();
    expect(screen.getByText(/Deep words\./)).toBeTruthy();
  });

  it('stops after a number of parts until the reader asks for more', async () => {
    const paragraphs = Array.from({ length: 2000 }, (_, at) => `<p>Paragraph ${at}.</p>`);
    // Two parts are drawn and what comes next is held back. A press adds what was held and raises
    // the limit from 2 to 4, the next press to 6, and so on.
    render(<HtmlBody html={paragraphs.join('')} partsAtOnce={2} />);
    const more = await screen.findByRole('button', { name: 'Show more of this article' }, PATIENT);
    expect(screen.getByText('Paragraph 0.')).toBeTruthy();
    expect(screen.queryByText('Paragraph 1999.')).toBeNull();
    fireEvent.press(more);
    // The press took the first button away at once, so the one found here belongs to the second
    // stop.
    expect(
      await screen.findByRole('button', { name: 'Show more of this article' }, PATIENT),
    ).toBeTruthy();
    const next = () =>
      screen.queryByText('Paragraph 1999.') ??
      screen.queryByRole('button', { name: 'Show more of this article' });
    // After a press there may be neither a button nor the last paragraph until more parts are
    // ready, so each round waits for one of the two. The limit of 20 keeps a body that never ends
    // from looping for good.
    for (let press = 0; press < 20 && !screen.queryByText('Paragraph 1999.'); press += 1) {
      await waitFor(() => expect(next()).not.toBeNull(), PATIENT);
      const button = screen.queryByRole('button', { name: 'Show more of this article' });
      if (button) fireEvent.press(button);
    }
    expect(screen.getByText('Paragraph 1999.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show more of this article' })).toBeNull();
  }, 30_000);

  it('shows a long body part by part, each in a task of its own', () => {
    // The renderer times its rebuilds by the real clock; a fake one that starts at zero makes
    // every first drawing look like a rebuild in quick succession.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      const paragraphs = Array.from({ length: 4000 }, (_, at) => `<p>Paragraph ${at}.</p>`);
      render(<HtmlBody html={paragraphs.join('')} />);
      // At 86,890 characters the body is longer than one `PARSE_SLICE`, so even its first step is
      // a timer and nothing is drawn yet; a short body would be here straight after `render`.
      expect(screen.queryByText('Paragraph 0.')).toBeNull();
      // The source is parsed and cleaned a slice at a time; then the parts come one by one.
      for (let tick = 0; tick < 10 && !screen.queryByText('Paragraph 0.'); tick += 1)
        act(() => jest.advanceTimersToNextTimer());
      expect(screen.getByText('Paragraph 0.')).toBeTruthy();
      expect(screen.queryByText('Paragraph 3999.')).toBeNull();
      // The default limit of 40 parts covers this body, so the rest arrives without a press.
      act(() => jest.runAllTimers());
      expect(screen.getByText('Paragraph 3999.')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  }, 30_000);
});

describe("an article body's writing direction", () => {
  const body =
    '<div dir="rtl"><p>مرحبا بكم</p><p dir="ltr">An English quote</p></div><p>Plain words</p>';

  /** The direction the nearest element around a text names, up to the body's own view. */
  function directionAround(text: string, prop: (node: ReactTestInstance) => unknown) {
    // The nearest name wins: for the English quote the search ends at its own `ltr` and does not
    // get to the `rtl` around it. Reaching the body's view means that no element set a direction.
    for (let node: ReactTestInstance | null = screen.getByText(text); node; node = node.parent) {
      if (node.props.testID === 'article-body') return undefined;
      const named = prop(node);
      if (named) return named;
    }
    return undefined;
  }
  // `direction` orders a view's content and `writingDirection` the text itself; a `dir` has to
  // reach both.
  const layout = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style)?.direction;
  const writing = (node: ReactTestInstance) =>
    StyleSheet.flatten(node.props.style)?.writingDirection;

  it.each([
    ['مرحبا بكم', 'rtl'],
    ['An English quote', 'ltr'],
    ['Plain words', undefined],
  ])('lays "%s" out by the nearest dir: %s', (text, dir) => {
    render(<HtmlBody html={body} />);
    expect(directionAround(text, layout)).toBe(dir);
    expect(directionAround(text, writing)).toBe(dir);
  });

  it('names the direction to the browser on the web', () => {
    // `HtmlBody` picked its link renderer when it was imported, so this switch reaches only code
    // that reads the platform while drawing.
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      render(<HtmlBody html={body} />);
      const attribute = (node: ReactTestInstance) => node.props.dir;
      expect(directionAround('مرحبا بكم', attribute)).toBe('rtl');
      expect(directionAround('An English quote', attribute)).toBe('ltr');
      expect(directionAround('Plain words', attribute)).toBeUndefined();
    } finally {
      web.restore();
    }
  });
});
