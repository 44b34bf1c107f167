// For load balancers and orchestrators: /healthz answers while the process runs, /readyz only
// while the database answers too. Neither is logged nor cached.
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { Engine } from '../store/engine';
import { RETRY_AFTER_SECONDS } from './outages';

/**
 * Milliseconds the probe waits for the database; a query still pending after 2 s counts as no
 * answer.
 */
const READY_WITHIN_MS = 2_000;

/**
 * Races a trivial query against a timer and resolves to a boolean either way. Losing the race does
 * not cancel the query. engine.db is read on each call because collectMetrics replaces it.
 */
async function databaseAnswers(engine: Engine): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), READY_WITHIN_MS);
  });
  try {
    // Rejection is mapped to false inside the race, so a query failing after the timer has won
    // leaves no unhandled rejection.
    return await Promise.race([
      sql`SELECT 1`.execute(engine.db).then(
        () => true,
        () => false,
      ),
      late,
    ]);
  } finally {
    // Without this, a quick answer would leave the timer pending for the rest of its 2 s.
    clearTimeout(timer);
  }
}

export function healthRoutes(app: FastifyInstance, engine: Engine): void {
  const Status = Type.Object({ status: Type.String() });
  const quiet = {
    logLevel: 'silent' as const,
    schema: { response: { 200: Status, 503: Status } },
  };
  app.get('/healthz', quiet, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { status: 'up' };
  });
  app.get('/readyz', quiet, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    if (await databaseAnswers(engine)) return { status: 'ready' };
    return reply
      .code(503)
      .header('Retry-After', String(RETRY_AFTER_SECONDS))
      .send({ status: 'database unreachable' });
  });
}
