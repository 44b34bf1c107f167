// A stand-in for the backend in screen tests: replaces the global fetch that the app's
// Repository uses, so screens run through the real services and envelope unpacking.
// Routes are named "METHOD path", the path being what follows the base URL and its slash,
// e.g. "GET articles", "GET get-comments-by-article/12", "POST views/42".
import { PAGE_SIZE } from '../src/services/articleService';
import { settings } from '../src/config';

export interface SentRequest {
  route: string;
  /** Form fields of a POST, in the order sent. */
  fields: [string, string][];
  /** Whether the app gave up on the request before it was answered. */
  aborted(): boolean;
  /** The request's cache mode: 'no-cache' when the app asked for a fresh copy. */
  cache: RequestCache | undefined;
}

type Answer = { status: number; body: string } | 'transport-failure';

interface Held {
  answer(body: unknown, status?: number): Promise<void>;
  failTransport(): Promise<void>;
}

const asBody = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));

/**
 * Lets pending promise callbacks run, and then the query client's batched updates (which wait
 * for a zero-delay timer), so a screen can apply what it received.
 */
export async function flush(): Promise<void> {
  await new Promise<void>((resolve) => setImmediate(resolve));
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await new Promise<void>((resolve) => setImmediate(resolve));
}

/** What fetch does: an aborted request rejects at once, whether or not an answer is coming. */
function untilAborted<T>(signal: AbortSignal | undefined, answer: T | Promise<T>): Promise<T> {
  if (!signal) return Promise.resolve(answer);
  const aborted = () =>
    Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(aborted()), { once: true });
    Promise.resolve(answer).then(resolve, reject);
  });
}

export function fakeBackend() {
  const answers = new Map<string, Answer | Promise<Answer>>();
  const sent: SentRequest[] = [];

  const fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    const method = (init?.method ?? 'GET').toUpperCase();
    const path = url.startsWith(`${settings.baseUrl}/`)
      ? url.slice(settings.baseUrl.length + 1)
      : url;
    const route = `${method} ${path}`;
    const fields = init?.body ? [...new URLSearchParams(String(init.body)).entries()] : [];
    const signal = init?.signal ?? undefined;
    sent.push({ route, fields, aborted: () => signal?.aborted === true, cache: init?.cache });
    const answer = await untilAborted(signal, answers.get(route) ?? 'transport-failure');
    if (answer === 'transport-failure') throw new TypeError('Network request failed');
    return { status: answer.status, text: async () => answer.body } as Response;
  });
  global.fetch = fetchMock as typeof fetch;

  return {
    sent,
    /** Requests sent so far on one route. */
    sentOn: (route: string) => sent.filter((request) => request.route === route),
    reply(route: string, body: unknown, status = 200) {
      answers.set(route, { status, body: asBody(body) });
    },
    failTransport(route: string) {
      answers.set(route, 'transport-failure');
    },
    /** Keeps requests on the route waiting until the test answers them. */
    hold(route: string): Held {
      let settle: (answer: Answer) => void = () => undefined;
      answers.set(route, new Promise<Answer>((resolve) => (settle = resolve)));
      return {
        answer: async (body, status = 200) => {
          settle({ status, body: asBody(body) });
          await flush();
        },
        failTransport: async () => {
          settle('transport-failure');
          await flush();
        },
      };
    },
  };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

/** The six loads of the main page: the tab pager's four, then the home tab's two. */
const START_UP_ROUTES = [
  `GET articles?limit=${PAGE_SIZE}`,
  `GET popular-articles?limit=${PAGE_SIZE}`,
  'GET categories',
  `GET video-news?limit=${PAGE_SIZE}`,
  'GET banner-ad',
  'GET categories',
];

/** Answers the main page's loads with empty lists, for tests that only pass through it. */
export function answerStartUpEmpty(backend: FakeBackend): void {
  for (const route of START_UP_ROUTES) backend.reply(route, { data: [] });
}

/**
 * For a file of screen tests that read what the diagnostic log wrote: a fresh fake backend
 * before each test, and a spy on console.warn (where that log writes). The lines still reach
 * the console guard, so a test takes the ones it expects with `expectLogged`.
 */
export function fakeBackendPerTest() {
  const fakes = {} as { backend: FakeBackend; warn: jest.SpyInstance };
  beforeEach(() => {
    fakes.backend = fakeBackend();
    fakes.warn = jest.spyOn(console, 'warn');
  });
  afterEach(() => fakes.warn.mockRestore());
  return fakes;
}
