// Prometheus figures: off by default, at /metrics when asked, or on a port of their own.
import { freePort } from '../tools/postgresCluster';
import { startServer, type TestServer } from './helpers';

/**
 * Servers are collected as they start and cleaned up together at the end, so a failing test does
 * not leave its own running.
 */
const servers: TestServer[] = [];
afterAll(async () => {
  for (const server of servers) {
    await server.stop();
    await server.removeData();
  }
});
const start = async (options: Parameters<typeof startServer>[0] = {}) => {
  const server = await startServer(options);
  servers.push(server);
  return server;
};

/** The value of one series in the text format, or undefined when it is not there. */
function series(text: string, name: string): number | undefined {
  // The space after the name makes the match exact: asking for "a" does not find a line starting
  // "a_total ". From "a 3" the slice then leaves "3". Labels must be given in the order the server
  // writes them.
  const line = text.split('\n').find((l) => l.startsWith(`${name} `));
  return line === undefined ? undefined : Number(line.slice(name.length + 1));
}

describe('metrics', () => {
  it('are not served unless asked for', async () => {
    const server = await start();
    expect((await fetch(`${server.origin}/metrics`)).status).toBe(404);
  });

  it('count requests by route and status, the answer cache, queries and connections', async () => {
    const server = await start({ metrics: { at: 'server' } });
    for (let i = 0; i < 3; i++) expect((await fetch(`${server.api}/categories`)).status).toBe(200);
    // The unknown article is expected under the route pattern with :id, not under the address
    // requested, so different ids share one series.
    await fetch(`${server.api}/articles/999999`);
    const response = await fetch(`${server.origin}/metrics`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    const text = await response.text();
    expect(
      series(text, 'http_requests_total{method="GET",route="/api/categories",status="200"}'),
    ).toBe(3);
    expect(
      series(text, 'http_requests_total{method="GET",route="/api/articles/:id",status="404"}'),
    ).toBe(1);
    expect(
      series(
        text,
        'http_request_duration_seconds_count{method="GET",route="/api/categories",status="200"}',
      ),
    ).toBe(3);
    // Of three equal reads the first can miss and the next two hit. Lower bounds leave room for
    // lookups by other requests.
    expect(series(text, 'answer_cache_hits_total')).toBeGreaterThanOrEqual(2);
    expect(series(text, 'answer_cache_misses_total')).toBeGreaterThanOrEqual(1);
    // The engine label depends on the database the tests run on; the second lookup is used when
    // there is no sqlite series.
    expect(
      series(text, 'db_query_duration_seconds_count{engine="sqlite"}') ??
        series(text, 'db_query_duration_seconds_count{engine="postgres"}'),
    ).toBeGreaterThan(0);
    // The request that reads the figures holds a connection itself, so at least one is open.
    expect(series(text, 'http_open_connections')).toBeGreaterThanOrEqual(1);
  });

  it('go on a port of their own when one is given, and not on the public one', async () => {
    // A free port is asked for rather than fixed, so that parallel runs do not collide.
    const port = await freePort();
    const server = await start({ metrics: { at: 'port', port, host: '127.0.0.1' } });
    await fetch(`${server.api}/categories`);
    expect((await fetch(`${server.origin}/metrics`)).status).toBe(404);
    const text = await (await fetch(`http://127.0.0.1:${port}/metrics`)).text();
    // Requests to the public port are counted even though the figures are served on the other one.
    expect(
      series(text, 'http_requests_total{method="GET",route="/api/categories",status="200"}'),
    ).toBe(1);
  });
});
