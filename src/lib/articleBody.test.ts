/*
 * Tests the cleaning of article HTML and its division into parts. The helpers walk the parsed tree
 * to measure its depth, list its nodes and collect its words, so the tests can compare what a
 * reader would read before and after. The cleaner is fed bodies that are too deep, too long or
 * oddly formed, and must keep their words. The splitter must then keep the order of the words and
 * the weight limit, whether it runs in one go or in steps.
 */
import { isTag, isText, type Node, type NodeWithChildren } from 'domhandler';

import {
  bodyInSteps,
  MAX_DEPTH,
  MAX_NODES,
  PARSE_SLICE,
  PART_WEIGHT,
  parseBody,
  splitBody,
} from './articleBody';
import { isKnownTag } from './renderedTags';

/**
 * Counts elements only, a top-level one as depth 1. It uses its own stack rather than recursion,
 * so a deeply nested tree cannot overflow the call stack.
 */
function depthOf(root: NodeWithChildren): number {
  let deepest = 0;
  const pending: [Node, number][] = root.children.map((child) => [child, 1]);
  for (let entry = pending.pop(); entry; entry = pending.pop()) {
    const [node, depth] = entry;
    if (!isTag(node)) continue;
    deepest = Math.max(deepest, depth);
    for (const child of node.children) pending.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * The last child is popped first, so the nodes come in reverse: for `<p>a</p><p>b</p>` the text b
 * is found before a.
 */
function everyNode(root: NodeWithChildren): Node[] {
  const found: Node[] = [];
  const pending: Node[] = [...root.children];
  for (let node = pending.pop(); node; node = pending.pop()) {
    found.push(node);
    if (isTag(node)) pending.push(...node.children);
  }
  return found;
}

/**
 * Turns the reversed nodes back into reading order. Texts are joined with a space, so two words
 * run together here only if the cleaner merged them within one text node.
 */
const words = (root: NodeWithChildren) =>
  everyNode(root)
    .reverse()
    .filter(isText)
    .map((node) => node.data)
    .join(' ')
    .split(/\s+/)
    .filter(Boolean);

const textOf = (root: NodeWithChildren) => words(root).join(' ');

describe('the article body cleaner', () => {
  it.each([
    ['1,500 nested <b>', '<b>'.repeat(1500) + 'deep words' + '</b>'.repeat(1500)],
    ['3,000 unclosed <b>', '<b>'.repeat(3000) + 'deep words'],
    ['5,000 nested <div>', '<div>'.repeat(5000) + 'deep words' + '</div>'.repeat(5000)],
  ])('flattens %s to the depth limit and keeps the words', (_, html) => {
    const root = parseBody(`<p>before</p>${html}<p>after</p>`, isKnownTag);
    expect(depthOf(root)).toBeLessThanOrEqual(MAX_DEPTH);
    expect(textOf(root)).toBe('before deep words after');
  });

  it('keeps the wrappers of bodies within the depth limit', () => {
    // With the `<b>` inside, the nesting is exactly `MAX_DEPTH`, the deepest that must stay
    // untouched.
    const nested = '<blockquote>'.repeat(MAX_DEPTH - 1) + '<b>x</b>';
    expect(depthOf(parseBody(nested, isKnownTag))).toBe(MAX_DEPTH);
  });

  it('keeps words apart where unwrapped blocks stood', () => {
    // The outer blocks use up the whole depth, so the two paragraphs lie beyond it.
    const html = '<div>'.repeat(MAX_DEPTH) + '<p>one</p><p>two</p>' + '</div>'.repeat(MAX_DEPTH);
    expect(textOf(parseBody(html, isKnownTag))).toBe('one two');
  });

  it('caps the number of nodes and keeps every word', () => {
    // Each item is three nodes, `<p>`, `<i>` and its text, so the input holds six times
    // `MAX_NODES`.
    const count = MAX_NODES * 2;
    const html = Array.from({ length: count }, (_, at) => `<p><i>w${at}</i></p>`).join('');
    const root = parseBody(html, isKnownTag);
    const nodes = everyNode(root);
    expect(nodes.length).toBeLessThanOrEqual(MAX_NODES + count / 100);
    // The lower bound rules out a cleaner that meets the cap by dropping nearly all of the markup.
    expect(nodes.length).toBeGreaterThan(MAX_NODES / 2);
    expect(words(root)).toEqual(Array.from({ length: count }, (_, at) => `w${at}`));
  });

  it.each([
    ['an unclosed <math><mtext><table>', '<math><mtext><table><tr><td>after the trick'],
    [
      'a <noscript> holding a fake closing tag',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>">after the trick',
    ],
    ['an unknown element', '<x-widget>after the trick</x-widget>'],
    ['an unclosed <object>', '<object data="x.swf"><p>after the trick'],
    ['an unclosed <svg>', '<svg><text>after the trick'],
  ])('drops %s and keeps the text after it', (_, trick) => {
    const root = parseBody(`<p>before</p>${trick}`, isKnownTag);
    expect(textOf(root)).toBe('before after the trick');
    const tags = everyNode(root).filter(isTag);
    // The inner matcher holds as soon as one tag name fits the pattern, so its negation demands
    // that none does.
    expect(tags.map((tag) => tag.name)).not.toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^(math|mtext|noscript|object|svg|x-widget)$/),
      ]),
    );
    expect(tags.flatMap((tag) => Object.keys(tag.attribs))).not.toContain('onerror');
  });

  it('drops scripts, styles, templates and comments with their content', () => {
    const html =
      '<p>kept</p><script>alert(1)</script><style>p{}</style><template><p>inert</p></template><!-- note -->';
    expect(textOf(parseBody(html, isKnownTag))).toBe('kept');
  });
});

describe('the parts of a body', () => {
  const paragraph = (at: number) => `<p>Paragraph ${at} with <b>some</b> words in it.</p>`;

  // A text weighs 1 plus 1 for each full 25 characters, an element 1 plus its children. A
  // `paragraph` weighs 5: the `<p>` 1, the texts around the bold word 1 each, and the `<b>` with
  // its text 2.
  function weight(node: Node): number {
    if (isText(node)) return 1 + Math.floor(node.data.length / 25);
    return 1 + (isTag(node) ? node.children.reduce((sum, child) => sum + weight(child), 0) : 0);
  }

  it('come in reading order and each stays within the weight of a part', () => {
    const html = Array.from({ length: 3000 }, (_, at) => paragraph(at)).join('');
    // The body is parsed once more for the comparison, so `whole` does not depend on what
    // `splitBody` does to its own tree.
    const whole = textOf(parseBody(html, isKnownTag));
    const parts = splitBody(parseBody(html, isKnownTag));
    expect(parts.length).toBeGreaterThan(5);
    expect(parts.map(textOf).join(' ')).toBe(whole);
    for (const part of parts)
      expect(part.children.reduce((sum, child) => sum + weight(child), 0)).toBeLessThanOrEqual(
        PART_WEIGHT,
      );
  });

  it('share out a heavy wrapper over copies of it', () => {
    const inner = Array.from({ length: 3000 }, (_, at) => paragraph(at)).join('');
    const parts = splitBody(parseBody(`<div class="story">${inner}</div>`, isKnownTag));
    expect(parts.length).toBeGreaterThan(5);
    for (const part of parts) {
      expect(part.children).toHaveLength(1);
      const [wrapper] = part.children;
      // For a node that is no element the expression is false, which fails the comparison too.
      expect(isTag(wrapper!) && [wrapper.name, wrapper.attribs.class]).toEqual(['div', 'story']);
    }
    expect(parts.map(textOf).join(' ')).toBe(textOf(parseBody(inner, isKnownTag)));
  });

  it('are worked out in many small steps for a long body', () => {
    const html = Array.from({ length: 40_000 }, (_, at) => paragraph(at)).join('');
    let steps = 0;
    const parts = [];
    // A step may hand over any number of parts, so they are gathered by spreading, and the steps
    // are counted separately.
    for (const ready of bodyInSteps(html, isKnownTag)) {
      steps += 1;
      parts.push(...ready);
    }
    expect(steps).toBeGreaterThan(html.length / PARSE_SLICE);
    expect(parts.map(textOf).join(' ')).toBe(textOf(parseBody(html, isKnownTag)));
  });
});
