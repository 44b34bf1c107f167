// Starts the reference backend: PORT (8080), HOST (127.0.0.1), DATA_DIR (server/data) or
// DATABASE_URL (PostgreSQL, for several server processes on one database) and,
// to serve the app's web build from the same origin, WEB_DIR; CORS_ORIGIN (comma-separated) lets
// web pages from other origins, such as Metro's dev server, read the API. LOG_FORMAT=json keeps
// Fastify's JSON request log instead of one short line per request. The newsroom reads
// ADMIN_DIR, ADMIN_EMAIL, ADMIN_PASSWORD, ADMIN_SESSION_IDLE_S and FIREBASE_SERVICE_ACCOUNT;
// COMMENTS_PER_READER_PER_MINUTE caps what one reader posts to one article; UNPAGED_MAX caps
// the lists asked for without a page. PUBLIC_URL is the origin addresses in answers are built
// on; METRICS or METRICS_PORT serve Prometheus figures; CONNECTIONS_PER_ADDRESS caps one
// client's connections.
import path from 'node:path';

import { DEFAULT_IDLE_SECONDS } from './admin';
import { smtpMailer } from './accounts/mailer';
import type { ResetMail } from './admin/passwordReset';
import { firebaseSender } from './admin/push';
import { buildServer } from './app';
import { DEFAULT_CONNECTION_LIMITS } from './http/connections';
import { readPublicUrl } from './http/publicOrigin';
import { readMetricsSetting } from './ops/metrics';
import { readPort } from './http/port';
import { readLogFormat } from './http/requestLog';
import { DEFAULT_COMMENTS_PER_READER_PER_MINUTE } from './routes/comments';
import { describeDatabaseUrl } from './store/postgres';

/** How long requests in flight may take to finish once the server is told to stop. */
const DRAIN_MS = 10_000;

function readCount(name: string, text: string | undefined, fallback: number, unit: string): number {
  if (text === undefined || text === '') return fallback;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`${name} must be a whole number of ${unit}, not "${text}"`);
  return count;
}

/** The first admin's credentials, taken out of the environment so no child process inherits them. */
function takeFirstAdmin(): { email?: string; password?: string } {
  const account = { email: process.env.ADMIN_EMAIL, password: process.env.ADMIN_PASSWORD };
  delete process.env.ADMIN_PASSWORD;
  return account;
}

/** "true" trusts every proxy, a number that many hops, anything else is a list of addresses. */
function readTrustProxy(text: string | undefined): boolean | number | string | undefined {
  if (!text) return undefined;
  if (text === 'true') return true;
  if (/^\d+$/.test(text)) return Number(text);
  return text;
}

/**
 * Reset links go by mail when an SMTP server is named. A link's address is the server's public
 * one from the settings, never the Host a request names, which anyone can write.
 */
function readResetMail(): ResetMail | undefined {
  const url = process.env.SMTP_URL;
  if (!url) return undefined;
  const from = process.env.MAIL_FROM;
  const publicUrl = process.env.PUBLIC_URL?.replace(/\/+$/, '');
  if (!from || !publicUrl || !/^https?:\/\/[^/]+$/.test(publicUrl))
    throw new Error(
      "SMTP_URL needs MAIL_FROM (the sender address) and PUBLIC_URL (the server's public origin, e.g. https://news.example.com)",
    );
  return { mailer: smtpMailer(url, from), publicUrl };
}

async function main(): Promise<void> {
  const port = readPort(process.env.PORT);
  const serviceAccount = process.env.FIREBASE_SERVICE_ACCOUNT;
  const host = process.env.HOST || '127.0.0.1';
  const dataDir = process.env.DATA_DIR || path.join(__dirname, '..', 'data');
  const databaseUrl = process.env.DATABASE_URL || undefined;
  const log = readLogFormat(process.env.LOG_FORMAT);
  const app = await buildServer({
    dataDir,
    databaseUrl,
    webDir: process.env.WEB_DIR || undefined,
    publicUrl: readPublicUrl(process.env.PUBLIC_URL),
    connections: {
      perAddress: readCount(
        'CONNECTIONS_PER_ADDRESS',
        process.env.CONNECTIONS_PER_ADDRESS,
        DEFAULT_CONNECTION_LIMITS.perAddress,
        'connections',
      ),
    },
    metrics: readMetricsSetting(process.env.METRICS, process.env.METRICS_PORT, host),
    trustProxy: readTrustProxy(process.env.TRUST_PROXY),
    corsOrigins: (process.env.CORS_ORIGIN ?? '').split(',').filter(Boolean),
    log,
    adminDir: process.env.ADMIN_DIR || path.join(__dirname, '..', '..', 'admin', 'dist'),
    firstAdmin: takeFirstAdmin(),
    // The JSON log carries them itself; the short request lines leave them out.
    announce: log === 'json' ? undefined : (line) => console.log(line),
    adminSessionIdleSeconds: readCount(
      'ADMIN_SESSION_IDLE_S',
      process.env.ADMIN_SESSION_IDLE_S,
      DEFAULT_IDLE_SECONDS,
      'seconds',
    ),
    unpagedMax: process.env.UNPAGED_MAX
      ? readCount('UNPAGED_MAX', process.env.UNPAGED_MAX, Infinity, 'articles')
      : undefined,
    commentsPerReaderPerMinute: readCount(
      'COMMENTS_PER_READER_PER_MINUTE',
      process.env.COMMENTS_PER_READER_PER_MINUTE,
      DEFAULT_COMMENTS_PER_READER_PER_MINUTE,
      'comments',
    ),
    push: serviceAccount ? await firebaseSender(serviceAccount) : undefined,
    resetMail: readResetMail(),
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      // No new connections; requests in flight finish, then the database closes. A request
      // that does not finish in time is cut off.
      const late = setTimeout(() => {
        console.error(`Requests still running ${DRAIN_MS / 1000} s after ${signal}: exiting`);
        process.exit(1);
      }, DRAIN_MS);
      late.unref();
      void app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error instanceof Error ? error.message : error);
          process.exit(1);
        },
      );
    });
  }
  const address = await app.listen({ port, host });
  const data = databaseUrl ? describeDatabaseUrl(databaseUrl) : dataDir;
  console.log(
    `News server listening on ${address} (API at ${address}/api, newsroom at ${address}/admin/, data in ${data})`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
