import {
  Document,
  DomHandler,
  Element,
  Text,
  isTag,
  isText,
  type Node,
  type NodeWithChildren,
} from 'domhandler';
import { Parser } from 'htmlparser2';
import { BREAKING_TAGS } from './teaserTags';

// How article bodies from the backend are made safe and small enough to draw. Nothing here
// recurses over the body as it came in: a body may nest thousands of elements.

/** Deeper elements lose their wrappers and keep their text: the renderer recurses per level. */
export const MAX_DEPTH = 64;
/** Past this many nodes, further elements lose their wrappers and keep their text. */
export const MAX_NODES = 20_000;
/** Merged text runs are cut at this length, so that a part never has to hold one huge run. */
const MAX_TEXT_RUN = 4_000;
/** Roughly what one part may weigh (a node counts 1, every 25 characters of text count 1). */
export const PART_WEIGHT = 400;
const CHARS_PER_WEIGHT = 25;
/** The source is parsed this much at a time. */
export const PARSE_SLICE = 64 * 1024;
/** Nodes cleaned at a time. */
const CLEAN_SLICE = 10_000;

// The same parser settings as the renderer's own, so bodies read the same everywhere.
const PARSER_OPTIONS = { decodeEntities: true, lowerCaseTags: true };

// Removed with everything in them: their content is code, styling or inert, never words.
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'template',
  'title',
  'head',
  'base',
  'link',
  'meta',
]);
// Removed, but their content stays. The renderer draws none of their content, so one left
// open (an unclosed <math>, a <noscript> holding a fake closing tag) would hide the rest of
// the body; embedded frames and plug-ins never load, and their fallback text is what applies.
const UNWRAPPED_TAGS = new Set([
  'math',
  'svg',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'audio',
  'video',
  'canvas',
]);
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

/** What the cleaner does with an element of this name. */
export function treatmentOf(
  tag: string,
  isKnown: (tag: string) => boolean,
): 'drop' | 'unwrap' | 'keep' {
  if (DROPPED_TAGS.has(tag)) return 'drop';
  if (UNWRAPPED_TAGS.has(tag) || !isKnown(tag)) return 'unwrap';
  return 'keep';
}

function runsScript(value: string): boolean {
  // Browsers ignore white space and control characters inside a scheme ("java\tscript:").
  return SCRIPT_SCHEME.test(value.replace(/[\u0000-\u0020]/g, ''));
}

/** Strips every event handler and every script address from an element. */
function disarm(element: Element): void {
  for (const name of Object.keys(element.attribs)) {
    const value = element.attribs[name] ?? '';
    if (/^on/i.test(name) || (URL_ATTRIBUTES.has(name.toLowerCase()) && runsScript(value))) {
      delete element.attribs[name];
    }
  }
}

interface Frame {
  source: Node[];
  at: number;
  target: NodeWithChildren;
  depth: number;
}

/** Builds the cleaned tree into fresh child lists, one node at a time. */
class Cleaner {
  private kept = 0;
  private readonly stack: Frame[] = [];

  constructor(
    private readonly isKnown: (tag: string) => boolean,
    root: NodeWithChildren,
  ) {
    this.enter(root, root.children, 0);
    root.children = [];
  }

  /** Cleans up to `budget` more nodes; true once the whole tree is done. */
  advance(budget: number): boolean {
    for (let frame = this.stack.at(-1); frame; frame = this.stack.at(-1)) {
      if (budget-- <= 0) return false;
      const node = frame.source[frame.at++];
      if (!node) this.stack.pop();
      else this.visit(node, frame);
    }
    return true;
  }

  private enter(target: NodeWithChildren, source: Node[], depth: number): void {
    this.stack.push({ source, at: 0, target, depth });
  }

  private visit(node: Node, frame: Frame): void {
    if (isText(node)) this.addText(frame.target, node.data);
    else if (isTag(node)) this.visitElement(node, frame);
    // Comments, declarations and processing instructions are never shown.
  }

  private visitElement(element: Element, frame: Frame): void {
    const treatment = treatmentOf(element.name, this.isKnown);
    if (treatment === 'drop') return;
    const tooMany = this.kept >= MAX_NODES;
    if (treatment === 'unwrap' || frame.depth >= MAX_DEPTH || tooMany) {
      this.unwrap(element, frame);
      return;
    }
    disarm(element);
    const source = element.children;
    element.children = [];
    this.attach(frame.target, element);
    this.enter(element, source, frame.depth + 1);
  }

  /** Its content goes where it stood; a word break where its edges stood. */
  private unwrap(element: Element, frame: Frame): void {
    const breaks = BREAKING_TAGS.has(element.name);
    if (breaks) this.addText(frame.target, ' ');
    // The stack is last in, first out: the closing break is queued before the content.
    if (breaks) this.enter(frame.target, [new Text(' ')], frame.depth);
    this.enter(frame.target, element.children, frame.depth);
  }

  private addText(target: NodeWithChildren, data: string): void {
    const last = target.children.at(-1);
    if (last && isText(last) && last.data.length + data.length <= MAX_TEXT_RUN) {
      last.data += data;
      return;
    }
    this.attach(target, new Text(data));
  }

  private attach(target: NodeWithChildren, node: Node): void {
    const last = target.children.at(-1) ?? null;
    node.parent = target;
    node.prev = last;
    node.next = null;
    if (last) last.next = node;
    target.children.push(node);
    this.kept += 1;
  }
}

/**
 * Makes a parsed body safe to draw, in place: no scripts, handlers or script addresses; nothing
 * that hides the text after it; at most MAX_DEPTH levels and about MAX_NODES nodes. No word of
 * the readable text is lost.
 */
export function cleanBody(root: NodeWithChildren, isKnown: (tag: string) => boolean): void {
  new Cleaner(isKnown, root).advance(Infinity);
}

/**
 * Parses a body a slice at a time: each step of the iterator parses one slice, and the last one
 * returns the document, so a long body never holds the screen in one piece.
 */
export function* parseInSteps(html: string): Generator<undefined, Document, unknown> {
  const handler = new DomHandler();
  const parser = new Parser(handler, PARSER_OPTIONS);
  for (let at = 0; at < html.length; at += PARSE_SLICE) {
    if (at > 0) yield undefined;
    parser.write(html.slice(at, at + PARSE_SLICE));
  }
  parser.end();
  return handler.root;
}

function appendChild(parent: NodeWithChildren, child: Node): void {
  const last = parent.children.at(-1) ?? null;
  child.parent = parent;
  child.prev = last;
  if (last) last.next = child;
  parent.children.push(child);
}

/** Parses and cleans a body in one go; for short bodies and for tests. */
export function parseBody(html: string, isKnown: (tag: string) => boolean): Document {
  const steps = parseInSteps(html);
  let step = steps.next();
  while (!step.done) step = steps.next();
  cleanBody(step.value, isKnown);
  return step.value;
}

function weightOf(node: Node, weights: Map<Node, number>): number {
  const known = weights.get(node);
  if (known !== undefined) return known;
  let weight = 1;
  if (isText(node)) weight += Math.floor(node.data.length / CHARS_PER_WEIGHT);
  // The cleaned tree is at most MAX_DEPTH deep, so this recursion is bounded.
  else if (isTag(node)) for (const child of node.children) weight += weightOf(child, weights);
  weights.set(node, weight);
  return weight;
}

/** A copy of the element without its children, to carry one share of them. */
function shell(element: Element, children: Node[]): Element {
  const copy = new Element(element.name, { ...element.attribs });
  for (const child of children) appendChild(copy, child);
  return copy;
}

/** Shares nodes out into parts of about PART_WEIGHT each, one part at a time. */
function* group(nodes: Node[], weights: Map<Node, number>): Generator<Node[], void, unknown> {
  let current: Node[] = [];
  let weight = 0;
  for (const node of nodes) {
    const own = weightOf(node, weights);
    if (own > PART_WEIGHT && isTag(node) && node.children.length > 1) {
      // Too heavy to draw at once: its children are shared out over copies of it.
      if (current.length > 0) yield current;
      current = [];
      weight = 0;
      for (const share of group(node.children, weights)) yield [shell(node, share)];
      continue;
    }
    if (weight + own > PART_WEIGHT && current.length > 0) {
      yield current;
      current = [];
      weight = 0;
    }
    current.push(node);
    weight += own;
  }
  if (current.length > 0) yield current;
}

function asDocument(nodes: Node[]): Document {
  const part = new Document([]);
  for (const node of nodes) appendChild(part, node);
  return part;
}

/** Splits a cleaned body into documents of about PART_WEIGHT each, in reading order. */
export function splitBody(root: NodeWithChildren): Document[] {
  return [...group(root.children, new Map())].map(asDocument);
}

/**
 * The whole way from a body's source to its parts, as steps: each step does a bounded piece of
 * work and gives the parts that became ready (none while parsing).
 */
export function* bodyInSteps(
  html: string,
  isKnown: (tag: string) => boolean,
): Generator<Document[], void, unknown> {
  const parsing = parseInSteps(html);
  let step = parsing.next();
  while (!step.done) {
    yield [];
    step = parsing.next();
  }
  const cleaner = new Cleaner(isKnown, step.value);
  while (!cleaner.advance(CLEAN_SLICE)) yield [];
  for (const nodes of group(step.value.children, new Map())) yield [asDocument(nodes)];
}
