// Failures that are the database's or the disk's, not the request's: a database that cannot be
// reached answers 503 with a time to come back, and a full disk 507, so that clients and load
// balancers can tell them from a fault of the server's own (500).

/** Seconds a client is asked to wait before trying again while the database is away. */
export const RETRY_AFTER_SECONDS = 5;

export interface Outage {
  status: 503 | 507;
  message: string;
}

// Connection failures of the pg driver and PostgreSQL's own codes for a server that is going,
// gone or not yet taking connections (class 08 and 57P0x).
const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  '57P01',
  '57P02',
  '57P03',
]);
const UNREACHABLE_MESSAGES =
  /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|the database system is (starting|shutting) down/i;

// SQLite's SQLITE_FULL (and its extended codes), PostgreSQL's disk_full, and the system's own.
const FULL_CODES = /^(SQLITE_FULL|53100|ENOSPC|EDQUOT)/;

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown })?.code;
  return typeof code === 'string' ? code : '';
}

export function outageOf(error: unknown): Outage | undefined {
  const code = codeOf(error);
  if (FULL_CODES.test(code))
    return { status: 507, message: 'The server has no room to store this now' };
  const message = error instanceof Error ? error.message : String(error);
  if (UNREACHABLE_CODES.has(code) || code.startsWith('08') || UNREACHABLE_MESSAGES.test(message))
    return { status: 503, message: 'The database cannot be reached: try again shortly' };
  return undefined;
}
