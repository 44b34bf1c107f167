// Starts the reference backend: PORT (8080), HOST (127.0.0.1), DATA_DIR (server/data) and,
// to serve the app's web build from the same origin, WEB_DIR; CORS_ORIGIN (comma-separated) lets
// web pages from other origins, such as Metro's dev server, read the API. LOG_FORMAT=json keeps
// Fastify's JSON request log instead of one short line per request.
import path from 'node:path';

import { buildServer } from './app';
import { readLogFormat } from './requestLog';

function readPort(text: string | undefined): number {
  const port = Number(text ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const port = readPort(process.env.PORT);
  const host = process.env.HOST || '127.0.0.1';
  const dataDir = process.env.DATA_DIR || path.join(__dirname, '..', 'data');
  const app = await buildServer({
    dataDir,
    webDir: process.env.WEB_DIR || undefined,
    corsOrigins: (process.env.CORS_ORIGIN ?? '').split(',').filter(Boolean),
    log: readLogFormat(process.env.LOG_FORMAT),
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  const address = await app.listen({ port, host });
  console.log(`News server listening on ${address} (API at ${address}/api, data in ${dataDir})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
