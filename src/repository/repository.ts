// The one client of the backend's API: plain requests under the base URL, answers handed back
// as they came. Status codes and decoding are the caller's business.

export interface HttpResponse {
  status: number;
  body: string;
}

export interface SendOptions {
  /** Ends the request early, e.g. once the screen that asked for it has gone. */
  signal?: AbortSignal;
  /** How long the request may take, answer body included. */
  timeoutMs?: number;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Sends one request and reads the whole answer; only a transport failure, the caller's abort
 * or the time-out rejects.
 */
export async function send(
  url: string,
  init: RequestInit = {},
  { signal, timeoutMs }: SendOptions = {},
): Promise<HttpResponse> {
  const controller = new AbortController();
  const forward = () => controller.abort(signal?.reason);
  if (signal?.aborted) forward();
  else signal?.addEventListener('abort', forward, { once: true });
  let timedOut = false;
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    if (timedOut && timeoutMs !== undefined) throw new RequestTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', forward);
  }
}

/** Ids go into paths, so anything but a decimal integer would change the address. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an id: ${id}`);
  return String(id);
}

/** How a read is asked for. */
export interface Read {
  /** Ends the request early, e.g. once the screen that asked for it has gone. */
  signal?: AbortSignal;
  /**
   * Asks for a copy fresh from the backend, not one a cache on the way holds: for a reader's
   * own Refresh or Retry, and for what the reader has just changed.
   */
  fresh?: boolean;
}

export class Repository {
  constructor(
    readonly baseUrl: string,
    readonly timeoutMs?: number,
  ) {}

  httpGet(path: string, read: Read = {}): Promise<HttpResponse> {
    return this.send(path, read.fresh ? { cache: 'no-cache' } : {}, read.signal);
  }

  async httpGetById(path: string, id: number, read: Read = {}): Promise<HttpResponse> {
    return this.httpGet(`${path}/${idSegment(id)}`, read);
  }

  /** A POST of form fields; without fields, an empty POST with no body at all. */
  httpPost(
    path: string,
    fields?: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    if (fields === undefined) return this.send(path, { method: 'POST' }, signal);
    const body = new URLSearchParams(Object.entries(fields)).toString();
    const init = { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body };
    return this.send(path, init, signal);
  }

  private send(path: string, init: RequestInit, signal?: AbortSignal): Promise<HttpResponse> {
    return send(`${this.baseUrl}/${path}`, init, { signal, timeoutMs: this.timeoutMs });
  }
}
