// Reading one field of a record the panel sent. Each answers the value to store, or throws a
// FieldError the panel shows next to the field; nothing is written until every field is read.
import { UPLOADS_PATH } from '../pictures/pictureStore';

export class FieldError extends Error {
  readonly statusCode = 400;
  constructor(field: string, why: string) {
    super(`${field}: ${why}`);
  }
}

export type Input = Record<string, unknown>;

export function text(input: Input, field: string, { required = true, max = 500 } = {}) {
  const value = input[field];
  if (value === undefined || value === null || value === '') {
    if (required) throw new FieldError(field, 'required');
    return null;
  }
  if (typeof value !== 'string') throw new FieldError(field, 'must be text');
  const trimmed = value.trim();
  if (required && !trimmed) throw new FieldError(field, 'required');
  if (trimmed.length > max) throw new FieldError(field, `at most ${max} characters`);
  return trimmed || null;
}

export function requiredText(input: Input, field: string, max = 500): string {
  return text(input, field, { max }) as string;
}

export function flag(input: Input, field: string): 0 | 1 {
  const value = input[field] ?? false;
  if (typeof value !== 'boolean') throw new FieldError(field, 'must be true or false');
  return value ? 1 : 0;
}

export function integer(input: Input, field: string, fallback?: number): number {
  const value = input[field] ?? fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new FieldError(field, 'must be a whole number');
  return value;
}

export function webAddress(input: Input, field: string, { required = true } = {}) {
  const value = text(input, field, { required, max: 2000 });
  if (value === null) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new FieldError(field, 'must be a web address (https://…)');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new FieldError(field, 'must be a web address (https://…)');
  return url.href;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailAddress(input: Input, field: string, { required = true } = {}) {
  const value = text(input, field, { required, max: 254 });
  if (value !== null && !EMAIL.test(value)) throw new FieldError(field, 'not an e-mail address');
  return value;
}

export function isoTime(input: Input, field: string): string | null {
  const value = input[field];
  if (value === undefined || value === null || value === '') return null;
  // A full date and time with its offset, so no server's time zone can shift it.
  if (
    typeof value !== 'string' ||
    !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(value) ||
    Number.isNaN(Date.parse(value))
  )
    throw new FieldError(
      field,
      'must be an ISO-8601 time with its offset, e.g. 2030-01-31T08:00:00Z',
    );
  return new Date(value).toISOString();
}

const VIDEO_ID = /^[\w-]{11}$/;

/** The app finds the video id after watch?v=, youtu.be/, /embed/ or /shorts/. */
function videoIdOf(url: URL): string | undefined {
  const fromQuery = url.searchParams.get('v');
  if (fromQuery) return fromQuery;
  if (url.hostname.replace(/^www\./, '') === 'youtu.be') return url.pathname.split('/')[1];
  for (const marker of ['/embed/', '/shorts/']) {
    const at = url.pathname.indexOf(marker);
    if (at >= 0) return url.pathname.slice(at + marker.length).split('/')[0];
  }
  return undefined;
}

export function videoAddress(input: Input, field: string): string | null {
  const value = webAddress(input, field, { required: false });
  if (value === null) return null;
  const id = videoIdOf(new URL(value));
  if (!id || !VIDEO_ID.test(id))
    throw new FieldError(field, 'needs a video id after watch?v=, youtu.be/, /embed/ or /shorts/');
  return value;
}

const UPLOADED = /^\/uploads\/([0-9a-f]{32}\.(png|jpg|webp))$/;
const DEMO_PICTURE = /^\/images\/((?:[\w-]+\/)*[\w-]+\.(png|jpg|jpeg|webp))$/;

/**
 * A picture is one uploaded here (/uploads/…), one of the demo pictures (/images/…, stored by
 * name as the seed stores them) or a web address.
 */
export interface PictureChecks {
  exists(name: string): Promise<boolean>;
}

export async function picture(
  input: Input,
  field: string,
  pictures: PictureChecks,
  { required = true } = {},
): Promise<string | null> {
  const value = text(input, field, { required, max: 2000 });
  if (value === null) return null;
  const uploaded = UPLOADED.exec(value);
  if (uploaded) {
    if (!(await pictures.exists(uploaded[1])))
      throw new FieldError(field, 'no such uploaded picture');
    return value;
  }
  const demo = DEMO_PICTURE.exec(value);
  if (demo) return demo[1];
  if (/^https?:\/\//i.test(value)) return webAddress(input, field);
  throw new FieldError(field, `must be an uploaded picture (${UPLOADS_PATH}…) or a web address`);
}

/** How the panel's browser loads a stored picture. */
export function pictureAddress(stored: string | null): string | null {
  if (stored === null || stored.startsWith('/') || /^https?:\/\//i.test(stored)) return stored;
  return `/images/${stored}`;
}
