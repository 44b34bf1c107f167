// Clients that open a connection and then stall are cut off; the server keeps serving others.
import { connect, type Socket } from 'node:net';

import { startServer, type TestServer } from './helpers';

const SHORT = { requestMs: 3_000, headersMs: 2_000, keepAliveMs: 500, perAddress: 1_000 };

/** What the server sent on each connection. */
const answered = new WeakMap<Socket, string>();

/** Opens a connection, writes this and then nothing more; resolves with the socket once open. */
function stall(port: number, written: string, localAddress = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => {
      socket.write(written);
      resolve(socket);
    });
    // Whatever the server answers (Node may send a 408 before it closes) is read, or it would
    // sit unread in front of the end of the stream and 'close' would never come.
    socket.on('data', (chunk) => answered.set(socket, (answered.get(socket) ?? '') + chunk));
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

const closed = (socket: Socket) =>
  new Promise<void>((resolve) => {
    if (socket.destroyed || socket.readyState === 'closed') resolve();
    else socket.once('close', () => resolve());
  });

const portOf = (server: TestServer) => Number(new URL(server.origin).port);

const openOnServer = (server: TestServer) =>
  new Promise<number>((resolve, reject) =>
    server.app.server.getConnections((error, open) => (error ? reject(error) : resolve(open))),
  );

/** Resolves once the server itself counts this many connections, not just the kernel. */
async function untilServerCounts(server: TestServer, count: number): Promise<void> {
  while ((await openOnServer(server)) !== count) await new Promise((r) => setTimeout(r, 10));
}

// A body promised and never sent, and headers begun and never ended.
const PROMISED_BODY =
  'POST /api/comment HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nid=';
const UNENDED_HEADERS = 'GET /api/categories HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';

describe('stalled connections', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.stop();
    await server.removeData();
  });

  it('are closed after their time while a normal request is still served', async () => {
    server = await startServer({ connections: SHORT });
    const lifetimes = Array.from({ length: 100 }, async (_, at) => {
      const socket = await stall(portOf(server), at % 2 === 0 ? PROMISED_BODY : UNENDED_HEADERS);
      const opened = Date.now();
      await closed(socket);
      return Date.now() - opened;
    });
    const response = await fetch(`${server.api}/categories`);
    expect(response.status).toBe(200);
    expect((await response.json()).data.length).toBeGreaterThan(0);
    // Each was held until its deadline, not refused at once, and none for ever.
    for (const lifetime of await Promise.all(lifetimes)) {
      expect(lifetime).toBeGreaterThanOrEqual(SHORT.headersMs - 100);
      expect(lifetime).toBeLessThan(SHORT.requestMs + 5_000);
    }
  });

  it('beyond the cap are closed at once', async () => {
    // Deadlines far off, so that the five are still held when the sixth comes however busy
    // the machine is; the test lets them go itself.
    const patient = { ...SHORT, headersMs: 60_000, requestMs: 60_000, maxConnections: 5 };
    server = await startServer({ connections: patient });
    const held = await Promise.all(
      Array.from({ length: 5 }, () => stall(portOf(server), UNENDED_HEADERS)),
    );
    // The kernel completes a handshake before the server takes the connection: the sixth must
    // come once the server has taken all five.
    await untilServerCounts(server, 5);
    const extra = await stall(portOf(server), 'GET /api/categories HTTP/1.1\r\nHost: x\r\n\r\n');
    await closed(extra);
    expect(answered.get(extra)).toBeUndefined();
    expect(held.filter((socket) => socket.destroyed)).toHaveLength(0);
    for (const socket of held) socket.destroy();
    await untilServerCounts(server, 0);
    expect((await fetch(`${server.api}/categories`)).status).toBe(200);
  });

  it('from one address beyond its share are closed at once, and other addresses are served', async () => {
    // Without a share per address, the 60 from 127.0.0.2 would hold all 40 places.
    const patient = { ...SHORT, headersMs: 60_000, requestMs: 60_000, maxConnections: 40 };
    server = await startServer({ connections: { ...patient, perAddress: 20 } });
    const stalled = await Promise.all(
      Array.from({ length: 60 }, () => stall(portOf(server), UNENDED_HEADERS, '127.0.0.2')),
    );
    try {
      await untilServerCounts(server, 20);
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => fetch(`${server.api}/categories`).then((r) => r.status)),
      );
      expect(answers).toEqual(Array(10).fill(200));
    } finally {
      for (const socket of stalled) socket.destroy();
    }
  });
});
