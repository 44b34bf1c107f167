/*
 * Checks that flattenDeepElements limits how deeply elements nest while keeping the text inside
 * them. The deep bodies are sized from MAX_DEPTH, so they stay at or past the limit if that
 * constant changes. Bodies within the limit must come back character for character; beyond it the
 * surviving tags are counted. The last case hands a deep body to cleanHtml instead.
 */
import { cleanHtml } from '../src/admin/sanitize';
import { flattenDeepElements, MAX_DEPTH } from '../src/admin/flatten';

const nested = (depth: number, text = 'deep') => '<b>'.repeat(depth) + text + '</b>'.repeat(depth);

/**
 * Splitting gives one piece more than there are matches: 'a<b>c' falls into 2 pieces, so the count
 * is 1.
 */
const count = (html: string, needle: string) => html.split(needle).length - 1;

describe('flattening deep article bodies', () => {
  it.each([
    ['shallow formatting', '<p>One <b>bold <i>word</i></b></p><ul><li>a</li></ul>'],
    ['exactly the deepest kept level', nested(MAX_DEPTH)],
    ['a lone "<" and a self-closed break', '<p>3 < 4 and <br/> a break</p>'],
  ])('leaves %s as it is', (_name, body) => {
    expect(flattenDeepElements(body)).toBe(body);
  });

  it('keeps the text of elements beyond the limit and drops their tags', () => {
    const flat = flattenDeepElements(`<p>${nested(MAX_DEPTH + 50)}</p><p>after</p>`);
    // The enclosing p takes one level, which leaves MAX_DEPTH - 1 for the b elements.
    expect(count(flat, '<b>')).toBe(MAX_DEPTH - 1);
    expect(count(flat, '</b>')).toBe(MAX_DEPTH - 1);
    expect(flat).toContain('deep');
    expect(flat.endsWith('<p>after</p>')).toBe(true);
  });

  it('counts siblings as one level, and closes what a closing tag leaves open', () => {
    const siblings = '<p>x</p>'.repeat(MAX_DEPTH * 3);
    expect(flattenDeepElements(siblings)).toBe(siblings);
    // Unclosed paragraphs follow one another as a browser reads them, never deeper.
    const unclosed = '<div>' + '<p>x'.repeat(MAX_DEPTH * 3) + '</div>';
    expect(flattenDeepElements(unclosed)).toBe(unclosed);
    // The </div> has to close the i elements left open inside it. If they still counted as open,
    // the b that follows would be past the limit and lose its tags.
    const leftOpen = `<div>${'<i>'.repeat(MAX_DEPTH + 5)}</div><b>kept</b>`;
    expect(flattenDeepElements(leftOpen)).toContain('</div><b>kept</b>');
  });

  it('ignores closing tags for elements that are not open', () => {
    // A stray </b> must not lower the depth, or one b more than MAX_DEPTH would get through.
    const flat = flattenDeepElements('</q></b>' + nested(MAX_DEPTH + 1));
    expect(flat).not.toContain('</q>');
    expect(count(flat, '<b>')).toBe(MAX_DEPTH);
  });

  it('is cleaned afterwards: nothing flattened escapes the cleaner', () => {
    const body = nested(MAX_DEPTH + 10, '<script>alert(1)</script><img src=x onerror=alert(1)>t');
    const clean = cleanHtml(body);
    expect(clean).not.toMatch(/script|onerror|alert/);
    expect(clean).toContain('t');
  });
});
