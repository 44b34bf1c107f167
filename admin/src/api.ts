// Every call goes to the same origin as the panel, so the session cookie travels by itself.
import { fetchUtils, HttpError } from 'react-admin';

export const API = '/admin/api';

/**
 * The server refuses a save with {"error": "<field>: <why>"}. The form shows it next to the
 * field when it names one of the form's fields, and as a notice otherwise.
 */
export function toHttpError(status: number, body: unknown, fallback: string): HttpError {
  const text =
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { error?: unknown }).error === 'string'
      ? (body as { error: string }).error
      : fallback;
  const match = /^([A-Za-z]+): (.+)$/.exec(text);
  const errors = match ? { [match[1]]: match[2] } : undefined;
  return new HttpError(text, status, { message: text, errors });
}

export async function httpClient(url: string, options: fetchUtils.Options = {}) {
  try {
    return await fetchUtils.fetchJson(url, { ...options, credentials: 'same-origin' });
  } catch (error) {
    if (error instanceof HttpError) throw toHttpError(error.status, error.body, error.message);
    throw error;
  }
}
