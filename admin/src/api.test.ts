/*
 * Checks how toHttpError reads a refusal: the message is the body's error text when there is one
 * and the caller's fallback otherwise, and a text that opens with a field name also yields form
 * errors.
 */
import { toHttpError } from './api';

describe("a server's refusal", () => {
  it.each([
    ['naming a field', { error: 'title: required' }, { title: 'required' }],
    [
      'naming a field, with a colon in the reason',
      { error: 'publishAt: must be like 2030-01-31T08:00:00Z' },
      { publishAt: 'must be like 2030-01-31T08:00:00Z' },
    ],
    ['naming no field', { error: 'Not allowed for the author role' }, undefined],
    ['with a reason of another shape', { error: 'a b: c' }, undefined],
  ])('%s becomes the form errors it names', (_, body, errors) => {
    // Only a run of letters before the first colon counts as a field, so later colons stay in the
    // reason and "a b: c" names none.
    const error = toHttpError(400, body, 'The save failed');
    expect(error.status).toBe(400);
    expect(error.message).toBe(body.error);
    expect(error.body).toEqual({ message: body.error, errors });
  });

  // Three ways to have no usable text: no body, a body that is a string, and an error that is not
  // a string.
  it.each([undefined, 'Bad Gateway', { error: 42 }])(
    'with the body %j says what was being done',
    (body) => {
      const error = toHttpError(502, body, 'The save failed');
      expect(error.message).toBe('The save failed');
      expect(error.body).toEqual({ message: 'The save failed', errors: undefined });
    },
  );
});
