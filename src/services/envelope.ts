// Unpacking the backend's answers. The status code never matters: a 500 whose body is a valid
// envelope counts like a 200. Error messages never quote the body, which may hold account data.
import { isJsonObject, kindOf, type JsonObject } from '../models/conversion';
import type { HttpResponse } from '../repository/repository';

export class EnvelopeError extends Error {
  constructor(problem: string, status: number) {
    super(`${problem} (status ${status})`);
    this.name = 'EnvelopeError';
  }
}

/** A refusal may say why: the backend's own sentence for the reader, when it sends one. */
export interface Refusal {
  reason?: string;
}

export type UserResult =
  | { kind: 'success'; user: Record<string, unknown> }
  | ({ kind: 'rejected' } & Refusal)
  | { kind: 'other' };

/** The outcome of a post that answers with "result" alone, such as a comment. */
export type PostResult = { taken: true } | ({ taken: false } & Refusal);

// Longer than any sentence a reader should be shown in a snack bar or a dialog.
const MAX_REASON_LENGTH = 300;

/** The "error" beside a false result: a short non-empty text, or none at all. */
function refusalOf(envelope: JsonObject): Refusal {
  const { error } = envelope;
  if (typeof error !== 'string') return {};
  const reason = error.trim();
  return reason && reason.length <= MAX_REASON_LENGTH ? { reason } : {};
}

function decode(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.body);
  } catch {
    throw new EnvelopeError('The answer is not JSON', response.status);
  }
}

function dataOf(envelope: unknown, status: number): unknown[] {
  const data = isJsonObject(envelope) ? envelope.data : undefined;
  if (!Array.isArray(data)) {
    throw new EnvelopeError(`The answer's "data" is not a list but ${kindOf(data)}`, status);
  }
  return data;
}

function resultOf(response: HttpResponse): { envelope: JsonObject; result: unknown } {
  const envelope = decode(response);
  if (!isJsonObject(envelope)) return { envelope: {}, result: undefined };
  return { envelope, result: envelope.result };
}

/** A list answer, converted whole: one bad element fails it all. */
export function unpackList<T>(response: HttpResponse, fromJson: (json: unknown) => T): T[] {
  return dataOf(decode(response), response.status).map((element) => fromJson(element));
}

function pageOf<T>(
  envelope: unknown,
  status: number,
  fromJson: (json: unknown) => T,
): { records: T[]; next?: string } {
  const records = dataOf(envelope, status).map((element) => fromJson(element));
  const next = isJsonObject(envelope) ? envelope.next : undefined;
  return typeof next === 'string' && next !== '' ? { records, next } : { records };
}

/** One page of a list answer; `next` is the cursor of the page after it, if one follows. */
export function unpackPage<T>(
  response: HttpResponse,
  fromJson: (json: unknown) => T,
): { records: T[]; next?: string } {
  // Parsed once: a page of articles with their bodies is the largest answer the app reads.
  return pageOf(decode(response), response.status, fromJson);
}

/** A page of search results, and the scope the backend says it searched, if it says one. */
export function unpackSearchPage<T>(
  response: HttpResponse,
  fromJson: (json: unknown) => T,
): { page: { records: T[]; next?: string }; scope?: string } {
  const envelope = decode(response);
  const page = pageOf(envelope, response.status, fromJson);
  const scope = isJsonObject(envelope) ? envelope.scope : undefined;
  return typeof scope === 'string' ? { page, scope } : { page };
}

/** A list answer whose records are handed over one by one, up to the first bad element. */
export function unpackEach<T>(
  response: HttpResponse,
  fromJson: (json: unknown) => T,
  onRecord: (record: T) => void,
): void {
  for (const element of dataOf(decode(response), response.status)) onRecord(fromJson(element));
}

/** Whether a post was taken (only a "result" of the boolean true counts), and if not, why. */
export function readPostResult(response: HttpResponse): PostResult {
  const { envelope, result } = resultOf(response);
  return result === true ? { taken: true } : { taken: false, ...refusalOf(envelope) };
}

/** Whether a post succeeded: only a "result" of the boolean true counts. */
export function isResultTrue(response: HttpResponse): boolean {
  return resultOf(response).result === true;
}

/** The outcome of a login or registration, with the account on success. */
export function readUserResult(response: HttpResponse): UserResult {
  const { envelope, result } = resultOf(response);
  if (result === false) return { kind: 'rejected', ...refusalOf(envelope) };
  if (result !== true) return { kind: 'other' };
  if (!isJsonObject(envelope.user)) {
    throw new EnvelopeError(
      `A successful answer's "user" is not an object but ${kindOf(envelope.user)}`,
      response.status,
    );
  }
  return { kind: 'success', user: envelope.user };
}

/** The records read before the first one that could not be, and what stopped the reading. */
export interface ListPart<T> {
  records: T[];
  failure?: unknown;
}

/** A list answer read record by record: what comes before a bad element is kept. */
export function unpackUpToFailure<T>(
  response: HttpResponse,
  fromJson: (json: unknown) => T,
): ListPart<T> {
  const records: T[] = [];
  try {
    unpackEach(response, fromJson, (record) => records.push(record));
    return { records };
  } catch (failure) {
    return { records, failure };
  }
}
