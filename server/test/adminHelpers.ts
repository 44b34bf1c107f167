// A newsroom client for the tests: signs in like the panel, keeps its session cookie, and sends
// the Origin a browser on the server's own page would send.
import { startServer, type TestServer, type TestServerOptions } from './helpers';

export const ADMIN = { email: 'chief@example.test', password: 'first-admin-pass' };

/**
 * One session's way into the admin calls. `call` returns any answer, for tests that look at the
 * status; `json` is for steps that must succeed.
 */
export interface Staff {
  /** GET/POST/PUT/DELETE under /admin/api, with this session. */
  call(
    method: string,
    apiPath: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Response>;
  json(method: string, apiPath: string, body?: unknown): Promise<any>;
  /**
   * Just the name=value pair, or undefined for a caller with no session; it is read afresh on each
   * call.
   */
  cookie: string | undefined;
}

export async function startNewsroom(options: TestServerOptions = {}): Promise<TestServer> {
  // The options come last, so a test can replace the default admin, even with an empty object.
  return startServer({ firstAdmin: ADMIN, ...options });
}

/**
 * Returns the bare response, whatever its status, so that refusals can be tested too.
 */
export function signIn(origin: string, email: string, password: string): Promise<Response> {
  return fetch(`${origin}/admin/api/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin },
    body: JSON.stringify({ email, password }),
  });
}

export function sessionCookie(response: Response): string | undefined {
  const line = response.headers.getSetCookie().find((c) => c.startsWith('newsroom_session='));
  // Cuts off the attributes: 'newsroom_session=abc; HttpOnly' becomes 'newsroom_session=abc', the
  // form a Cookie header takes.
  return line?.split(';')[0];
}

export function client(origin: string, cookie: string | undefined): Staff {
  const staff: Staff = {
    cookie,
    call(method, apiPath, body, headers = {}) {
      // A form gets no Content-Type here, because fetch has to write it itself with the boundary
      // it chose; the caller's own headers come last and win.
      const isForm = body instanceof FormData;
      return fetch(`${origin}/admin/api/${apiPath}`, {
        method,
        headers: {
          ...(method === 'GET' ? {} : { Origin: origin }),
          ...(body === undefined || isForm ? {} : { 'Content-Type': 'application/json' }),
          ...(staff.cookie ? { Cookie: staff.cookie } : {}),
          ...headers,
        },
        body: body === undefined ? undefined : isForm ? body : JSON.stringify(body),
      });
    },
    async json(method, apiPath, body) {
      const response = await staff.call(method, apiPath, body);
      // Read before the status is checked, so that the error can quote the server's answer.
      const answer = await response.json();
      if (!response.ok)
        throw new Error(
          `${method} ${apiPath} answered ${response.status}: ${JSON.stringify(answer)}`,
        );
      return answer;
    },
  };
  return staff;
}

export async function signedIn(origin: string, email: string, password: string): Promise<Staff> {
  const response = await signIn(origin, email, password);
  if (!response.ok) throw new Error(`Sign-in of ${email} answered ${response.status}`);
  // A sign-in that still needs a code also answers 200 but sets no cookie, so the client returned
  // then has no session.
  return client(origin, sessionCookie(response));
}

/** A real 4×4 PNG: uploads are decoded, so a signature alone is not enough. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEElEQVQImWM4w2AMRwzEcQCoMw/xMwGPSwAAAABJRU5ErkJggg==',
  'base64',
);

export function pictureForm(bytes: Buffer, name: string, type: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  return form;
}

export async function uploadPicture(staff: Staff): Promise<string> {
  // The returned url is what a category's picture or an article's image field takes.
  return (await staff.json('POST', 'uploads', pictureForm(PNG_BYTES, 'p.png', 'image/png'))).url;
}

/** A complete article record as the panel's form sends it. */
export async function articleFields(staff: Staff, overrides: Record<string, unknown> = {}) {
  // The range asks for the first record only; the server must have at least one category and one
  // author, or reading the id below throws.
  const [category] = await staff.json('GET', 'categories?range=[0,0]');
  const [author] = await staff.json('GET', 'authors?range=[0,0]');
  // A draft by default; the overrides are spread last, so they replace any of these fields.
  return {
    title: 'Harbour reopens',
    body: '<p>The harbour opened again this morning.</p>',
    categoryId: category.id,
    authorId: author.id,
    image: await uploadPicture(staff),
    video: null,
    popular: false,
    status: 'draft',
    publishAt: null,
    ...overrides,
  };
}
