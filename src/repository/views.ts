import { logError } from '../platform/log';
import { idSegment, send, type HttpResponse } from './repository';

/** Tells the backend an article was opened; the answer means nothing to the app. */
export async function sendViewCount(
  baseUrl: string,
  id: number,
  timeoutMs?: number,
): Promise<HttpResponse> {
  return send(`${baseUrl}/views/${idSegment(id)}`, { method: 'POST' }, { timeoutMs });
}

/** Starts the view count and returns at once; a failure only reaches the diagnostic log. */
export function countView(baseUrl: string, id: number, timeoutMs?: number): void {
  sendViewCount(baseUrl, id, timeoutMs).catch((error: unknown) => logError('countView', error));
}
