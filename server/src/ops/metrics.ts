// Figures for Prometheus (text format, prom-client): requests by route and status with their
// durations, the answer cache's hits and misses, the database's query times and the open
// connections. Off unless asked for: on the server's own port at /metrics (METRICS=1), or on a
// port of its own (METRICS_PORT) that a firewall can keep private.
import type { FastifyInstance } from 'fastify';
import type { KyselyPlugin, PluginTransformQueryArgs, PluginTransformResultArgs } from 'kysely';
import { createServer } from 'node:http';
import { Counter, Gauge, Histogram, Registry } from 'prom-client';

import type { CacheCounters } from '../http/caching';
import type { Engine } from '../store/engine';

/** Where the figures are served: at /metrics on the server itself, or on their own port. */
export type MetricsSetting = { at: 'server' } | { at: 'port'; port: number; host: string };

/** METRICS=1 and METRICS_PORT, read; undefined when neither is set. */
export function readMetricsSetting(
  metrics: string | undefined,
  port: string | undefined,
  host: string,
): MetricsSetting | undefined {
  if (port) {
    if (!/^\d+$/.test(port) || Number(port) > 65535)
      throw new Error(`METRICS_PORT must be a port number, not "${port}"`);
    return { at: 'port', port: Number(port), host };
  }
  if (metrics === '1') return { at: 'server' };
  if (metrics && metrics !== '0') throw new Error(`METRICS must be 1 or 0, not "${metrics}"`);
  return undefined;
}

const DURATION_BUCKETS = [0.001, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5];

/** Times each query from the moment it is built to its result. */
function queryTimer(observe: (seconds: number) => void): KyselyPlugin {
  const started = new WeakMap<object, number>();
  return {
    transformQuery({ node, queryId }: PluginTransformQueryArgs) {
      started.set(queryId, performance.now());
      return node;
    },
    async transformResult({ result, queryId }: PluginTransformResultArgs) {
      const at = started.get(queryId);
      if (at !== undefined) observe((performance.now() - at) / 1000);
      return result;
    },
  };
}

export interface Metrics {
  registry: Registry;
  /** Counts the answer cache's hits and misses from its own counters. */
  watchCache(counters: CacheCounters): void;
}

/** The figures of this server; the engine's queries are timed from here on. */
export function collectMetrics(app: FastifyInstance, engine: Engine): Metrics {
  const registry = new Registry();
  const labelNames = ['method', 'route', 'status'] as const;
  const requests = new Counter({
    name: 'http_requests_total',
    help: 'Requests answered',
    labelNames,
    registers: [registry],
  });
  const durations = new Histogram({
    name: 'http_request_duration_seconds',
    help: 'Time to answer a request',
    labelNames,
    buckets: DURATION_BUCKETS,
    registers: [registry],
  });
  const queries = new Histogram({
    name: 'db_query_duration_seconds',
    help: 'Time of one database query',
    labelNames: ['engine'],
    buckets: DURATION_BUCKETS,
    registers: [registry],
  });
  new Gauge({
    name: 'http_open_connections',
    help: 'Connections open now',
    registers: [registry],
    async collect() {
      this.set(
        await new Promise<number>((resolve) =>
          app.server.getConnections((_e, n) => resolve(n ?? 0)),
        ),
      );
    },
  });
  engine.db = engine.db.withPlugin(
    queryTimer((seconds) => queries.observe({ engine: engine.kind }, seconds)),
  );
  app.addHook('onResponse', (request, reply, done) => {
    const labels = {
      method: request.method,
      // The route's pattern, never the address itself: ids would make a series each.
      route: request.routeOptions.url ?? 'no route',
      status: String(reply.statusCode),
    };
    requests.inc(labels);
    durations.observe(labels, reply.elapsedTime / 1000);
    done();
  });
  return {
    registry,
    watchCache(counters) {
      const kept = (name: string, help: string, read: () => number) =>
        new Counter({
          name,
          help,
          registers: [registry],
          collect() {
            this.reset();
            this.inc(read());
          },
        });
      kept('answer_cache_hits_total', 'Answers sent from the answer cache', () => counters.hits);
      kept('answer_cache_misses_total', 'Answers computed afresh', () => counters.misses);
    },
  };
}

/** Serves the figures where the setting says; a port of their own closes with the server. */
export async function serveMetrics(
  app: FastifyInstance,
  metrics: Metrics,
  setting: MetricsSetting,
) {
  if (setting.at === 'server') {
    app.get('/metrics', { logLevel: 'silent' }, async (_request, reply) =>
      reply
        .header('Cache-Control', 'no-store')
        .type(metrics.registry.contentType)
        .send(await metrics.registry.metrics()),
    );
    return;
  }
  const server = createServer((request, response) => {
    if (request.url !== '/metrics') {
      response.writeHead(404).end();
      return;
    }
    void metrics.registry.metrics().then((text) => {
      response.writeHead(200, {
        'Content-Type': metrics.registry.contentType,
        'Cache-Control': 'no-store',
      });
      response.end(text);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(setting.port, setting.host, () => resolve());
  });
  app.addHook('onClose', async () => {
    await new Promise((resolve) => server.close(resolve));
  });
}
