import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerNewsroom } from './admin';
import type { PushSender } from './admin/push';
import type { ResetMail } from './admin/passwordReset';
import { KEPT_ANSWER_MAX, tagAnswers } from './http/caching';
import { acceptForms, refuseOtherBodies } from './http/forms';
import { checkHost } from './http/host';
import { healthRoutes } from './ops/health';
import { collectMetrics, serveMetrics, type MetricsSetting } from './ops/metrics';
import { outageOf, RETRY_AFTER_SECONDS } from './ops/outages';
import { secureHeaders } from './http/headers';
import { publicOrigins } from './http/publicOrigin';
import { schemaError } from './http/schemaErrors';
import {
  guardConnections,
  DEFAULT_CONNECTION_LIMITS,
  timeLimits,
  type ConnectionLimits,
} from './http/connections';
import { DEFAULT_LIMITS, registerLimits, type Limits } from './http/limits';
import { addVary } from './http/vary';
import { addRequestLines, loggerOptions, type LogFormat } from './http/requestLog';
import { accountRoutes } from './routes/accounts';
import { articleRoutes } from './routes/articles';
import { refusalFor } from './http/refusals';
import { commentRoutes } from './routes/comments';
import { siteRoutes } from './routes/site';
import { newsStoreOn, openDatabase } from './store/open';
import { registerFiles } from './http/web';
import { checkAnswers } from './http/answerCheck';

export interface ServerOptions {
  /** Folder of the SQLite database; created and seeded on first use. */
  dataDir: string;
  /** A PostgreSQL database to use instead of SQLite, for several server processes. */
  databaseUrl?: string;
  /** The app's web build, served at "/" when given. */
  webDir?: string;
  /**
   * The origin readers reach the server at, e.g. https://news.example.com, for the absolute
   * addresses in answers; the connection's own Host when not given.
   */
  publicUrl?: string;
  /** Prometheus figures at /metrics or on a port of their own; none when not given. */
  metrics?: MetricsSetting;
  /** Web origins allowed to read the API from elsewhere, e.g. Metro's dev server. */
  corsOrigins?: string[];
  /**
   * Which proxies' X-Forwarded-For names the client: all of them (true), a number of hops, or
   * their addresses. Unset, the address is the connection's own.
   */
  trustProxy?: boolean | number | string;
  /** Requests a minute one address may make to login, registration and comments. */
  limits?: Partial<Limits>;
  /** Lists asked for without a page hold at most this many articles; all of them when unset. */
  unpagedMax?: number;
  /** The largest answer kept in memory, in bytes; a whole list larger than this streams. */
  keptAnswerMax?: number;
  /** Comments one reader may post to one article in a minute, whatever their address. */
  commentsPerReaderPerMinute?: number;
  /** Time limits of a request and the number of connections at once. */
  connections?: Partial<ConnectionLimits>;
  /** Fastify's own logger, when `log` is not given. */
  logger?: boolean | { level?: string; stream?: { write(line: string): void } };
  /** How requests are reported; none when not given. */
  log?: LogFormat;
  /** The newsroom panel's build, served at /admin when given. */
  adminDir?: string;
  /** The first admin account, created when there is no staff account yet. */
  firstAdmin?: { email?: string; password?: string };
  /** Prints the start-up lines (no staff account, first admin created) whatever the log level. */
  announce?: (line: string) => void;
  /** How long a staff session lives without use. */
  adminSessionIdleSeconds?: number;
  /** Breaking news push; without it the panel says push is not set up. */
  push?: PushSender;
  /** Mail for staff password reset links (SMTP_URL, MAIL_FROM, PUBLIC_URL). */
  resetMail?: ResetMail;
  /** The time, for tests of what depends on it; Date.now otherwise. */
  clock?: () => number;
  /** Fails any answer unlike its route's schema, which the serialiser alone would bend. */
  checkAnswers?: boolean;
}

const BODY_LIMIT = 64 * 1024;
// An id in a path may be of any length and still answer as the README says, never a bare 404;
// the request line is bounded by Node's header size limit anyway.
const MAX_PARAM_LENGTH = 16 * 1024;

function trustedProxies(setting: ServerOptions['trustProxy']): boolean | string | TrustHops {
  if (typeof setting !== 'number') return setting ?? false;
  return (_address, hop) => hop < setting;
}

type TrustHops = (address: string, hop: number) => boolean;

// The app's requests are all "simple" ones (GET, form POST), so no preflight is needed.
function allowOrigins(api: FastifyInstance, origins: string[]): void {
  api.addHook('onSend', (request, reply, payload, done) => {
    const origin = request.headers.origin;
    if (origin && origins.includes(origin)) reply.header('Access-Control-Allow-Origin', origin);
    addVary(reply, 'Origin');
    done(null, payload);
  });
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // Fastify's request log holds method, address and status only; bodies are never logged.
  const connections = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const app = Fastify({
    ...timeLimits(connections),
    ...(options.log ? loggerOptions(options.log) : { logger: options.logger ?? false }),
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    // Schemas take values as sent: "12" is no number and 5 no text, as the handlers expect.
    ajv: { customOptions: { coerceTypes: false } },
    schemaErrorFormatter: schemaError,
    trustProxy: trustedProxies(options.trustProxy),
  });
  guardConnections(app, connections);
  if (options.checkAnswers) checkAnswers(app);
  addRequestLines(app, options.log ?? 'off');
  const engine = await openDatabase({ dataDir: options.dataDir, databaseUrl: options.databaseUrl });
  // Before anything holds the engine's query builder: the figures time its queries.
  const metrics = options.metrics ? collectMetrics(app, engine) : undefined;
  const store = newsStoreOn(engine, options.clock);
  app.addHook('onClose', () => store.close());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal = refusalFor(request, error);
    if (refusal) return reply.code(refusal.status).send(refusal.body);
    const outage = outageOf(error);
    if (outage) {
      request.log.warn({ err: error }, 'database or disk unavailable');
      if (outage.status === 503) reply.header('Retry-After', String(RETRY_AFTER_SECONDS));
      return reply
        .code(outage.status)
        .header('Cache-Control', 'no-store')
        .send({ error: outage.message });
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const message = status >= 500 ? 'Internal Server Error' : error.message;
    return reply.code(status).send({ error: message });
  });

  healthRoutes(app, engine);
  secureHeaders(app);
  checkHost(app);
  publicOrigins(app, options.publicUrl);
  await acceptForms(app);
  await app.register(
    async (api) => {
      refuseOtherBodies(api);
      if (options.corsOrigins?.length) allowOrigins(api, options.corsOrigins);
      const keptAnswerMax = options.keptAnswerMax ?? KEPT_ANSWER_MAX;
      const cacheCounters = tagAnswers(api, store, keptAnswerMax);
      metrics?.watchCache(cacheCounters);
      // The API's answers only: the web build's files are precompressed and cached by web.ts.
      await api.register(compress, { encodings: ['br', 'gzip'] });
      await registerLimits(api, store);
      articleRoutes(api, store, { unpagedMax: options.unpagedMax, keptAnswerMax });
      siteRoutes(api, store);
      const limits = { ...DEFAULT_LIMITS, ...options.limits };
      commentRoutes(api, store, limits, options.commentsPerReaderPerMinute);
      accountRoutes(api, store, limits);
    },
    { prefix: '/api' },
  );
  await registerNewsroom(app, {
    engine,
    dataDir: options.dataDir,
    adminDir: options.adminDir,
    sessionIdleSeconds: options.adminSessionIdleSeconds,
    clock: options.clock,
    push: options.push,
    firstAdmin: options.firstAdmin,
    resetMail: options.resetMail,
    announce: options.announce,
  });
  if (metrics && options.metrics) await serveMetrics(app, metrics, options.metrics);
  await registerFiles(app, options.webDir);
  return app;
}
