// How long cleaning takes for article bodies of the largest size the panel takes, in shapes
// chosen to be hard for an HTML parser: deep nesting, tags left open, closing tags for nothing,
// long runs of siblings, many attributes. Each must clean well within a second.
import { cleanHtml } from '../src/admin/sanitize';

const SIZE = 500 * 1024;

function fill(unit: string, tail = ''): string {
  return unit.repeat(Math.floor((SIZE - tail.length) / unit.length)) + tail;
}

export const HOSTILE_BODIES: Record<string, () => string> = {
  'nested <b><i>': () => {
    const depth = Math.floor(SIZE / 16);
    return '<b><i>'.repeat(depth) + 'x' + '</i></b>'.repeat(depth);
  },
  'opened, never closed': () => fill('<b><i>', 'x'),
  'closing tags for nothing': () => '<b>'.repeat(40_000) + fill('</q>').slice(120_000),
  'unclosed paragraphs in spans': () => '<span>'.repeat(20_000) + fill('<p>x').slice(120_000),
  'many attributes': () =>
    fill('<a href="https://e.example/" title="t" data-x="1" onclick="x">y</a>'),
  'lone "<" characters': () => fill('< b'),
  'plain paragraphs': () => fill('<p>The harbour opened again this morning.</p>'),
};

/** Milliseconds to clean each shape, the slowest first. */
export function timeBodyCleaning(): { shape: string; ms: number }[] {
  return Object.entries(HOSTILE_BODIES)
    .map(([shape, make]) => {
      const body = make();
      const started = performance.now();
      cleanHtml(body);
      return { shape, ms: performance.now() - started };
    })
    .sort((a, b) => b.ms - a.ms);
}
