import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Linking } from 'react-native';
import { TRenderEngine, type TNode } from 'react-native-render-html';

import { HtmlBody, htmlSafety } from './htmlBody';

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

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

function everyTNode(root: TNode): TNode[] {
  return [root, ...root.children.flatMap(everyTNode)];
}

describe('an article body with hostile markup', () => {
  it('reaches the renderer without scripts, embedded frames, handlers or script addresses', () => {
    const tree = everyTNode(new TRenderEngine(htmlSafety).buildTTree(hostile));
    const tags = tree.map((node) => node.tagName).filter(Boolean);
    expect(tags).toEqual(expect.arrayContaining(['h2', 'p', 'a', 'img']));
    for (const forbidden of ['script', 'style', 'iframe', 'object', 'embed'])
      expect(tags).not.toContain(forbidden);
    const attributes = tree.flatMap((node) => Object.entries(node.attributes));
    expect(attributes.filter(([name]) => /^on/i.test(name))).toEqual([]);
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
        expect([name, typeof value === 'string' && /^on[a-z]+$/.test(name)]).toEqual([name, false]);
        if (typeof value === 'string')
          expect(value).not.toMatch(/script:|__pwned|evil\.example|x\.swf/);
      }
    }
  });

  it.each(['bad link', 'hidden scheme'])('does not launch the script link "%s"', async (text) => {
    render(<HtmlBody html={hostile} />);
    await act(async () => fireEvent.press(screen.getByText(text)));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('hands a web link to the URL launcher', async () => {
    render(<HtmlBody html={hostile} />);
    await act(async () => fireEvent.press(screen.getByText('good link')));
    expect(Linking.openURL).toHaveBeenCalledWith('https://news.example/more');
  });
});
