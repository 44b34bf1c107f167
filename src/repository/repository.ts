// The one client of the backend's API: plain requests under the base URL, answers handed back
// as they came. Status codes and decoding are the caller's business.

export interface HttpResponse {
  status: number;
  body: string;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** Sends one request and reads the whole answer; only a transport failure rejects. */
export async function send(url: string, init?: RequestInit): Promise<HttpResponse> {
  const response = await fetch(url, init);
  return { status: response.status, body: await response.text() };
}

/** Ids go into paths, so anything but a decimal integer would change the address. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an id: ${id}`);
  return String(id);
}

export class Repository {
  constructor(readonly baseUrl: string) {}

  httpGet(path: string): Promise<HttpResponse> {
    return send(this.url(path));
  }

  async httpGetById(path: string, id: number): Promise<HttpResponse> {
    return send(this.url(`${path}/${idSegment(id)}`));
  }

  httpPost(path: string, fields: Record<string, string>): Promise<HttpResponse> {
    return send(this.url(path), {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: new URLSearchParams(Object.entries(fields)).toString(),
    });
  }

  private url(path: string): string {
    return `${this.baseUrl}/${path}`;
  }
}
