import formBody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { openDatabase } from './database';
import { addRequestLines, loggerOptions, type LogFormat } from './requestLog';
import { accountRoutes } from './routes/accounts';
import { articleRoutes } from './routes/articles';
import { commentRoutes } from './routes/comments';
import { siteRoutes } from './routes/site';
import { seedDemoContent } from './seed';
import { NewsStore } from './store';
import { registerFiles } from './web';

export interface ServerOptions {
  /** Folder of the SQLite database; created and seeded on first use. */
  dataDir: string;
  /** The app's web build, served at "/" when given. */
  webDir?: string;
  /** Web origins allowed to read the API from elsewhere, e.g. Metro's dev server. */
  corsOrigins?: string[];
  /** How requests are reported; none when not given. */
  log?: LogFormat;
}

const BODY_LIMIT = 64 * 1024;

// The app's requests are all "simple" ones (GET, form POST), so no preflight is needed.
function allowOrigins(api: FastifyInstance, origins: string[]): void {
  api.addHook('onSend', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && origins.includes(origin)) reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
  });
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // Fastify's request log holds method, address and status only; bodies are never logged.
  const app = Fastify({ ...loggerOptions(options.log ?? 'off'), bodyLimit: BODY_LIMIT });
  addRequestLines(app, options.log ?? 'off');
  const store = new NewsStore(openDatabase(options.dataDir, seedDemoContent));
  app.addHook('onClose', async () => store.close());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const message = status >= 500 ? 'Internal Server Error' : error.message;
    return reply.code(status).send({ error: message });
  });

  await app.register(formBody);
  await app.register(
    async (api) => {
      if (options.corsOrigins?.length) allowOrigins(api, options.corsOrigins);
      articleRoutes(api, store);
      siteRoutes(api, store);
      commentRoutes(api, store);
      accountRoutes(api, store);
    },
    { prefix: '/api' },
  );
  await registerFiles(app, options.webDir);
  return app;
}
