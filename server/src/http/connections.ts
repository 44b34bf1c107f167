// How long a client may take, and how many may be connected at once. Fastify's requestTimeout
// is 0 by default, which also switches off Node's own limit, so a client that promises a body
// and never sends it would hold its connection, and the memory behind it, for ever.
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** The whole request from the end of its headers on: body and answer. */
  requestMs: number;
  /** The request line and headers, from the connection or the last answer on. */
  headersMs: number;
  /** An idle connection between two requests. */
  keepAliveMs: number;
  /** Connections open at once in this process; more are closed as they come. */
  maxConnections: number;
  /**
   * Connections open at once from one address (the connection's own: behind a proxy, the
   * proxy's), so that one client cannot take every place; more are closed as they come.
   */
  perAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  maxConnections: 1_000,
  perAddress: 64,
};

/** Node's and Fastify's own time limits, set to ours. */
export function timeLimits(limits: ConnectionLimits): FastifyHttpOptions<Server> {
  return {
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: {
      headersTimeout: limits.headersMs,
      connectionsCheckingInterval: Math.max(100, Math.min(1_000, limits.headersMs / 4)),
    },
  };
}

/**
 * Gives every connection a deadline for its current stage: its headers, then its request, then
 * the wait for the next one. Node's own checks alone were seen (on Node 20) to leave connections
 * stalled in their headers or body open for ever.
 */
const stillSending = new WeakMap<Socket, () => void>();

/**
 * A long answer streamed to a client that keeps taking it: its request deadline starts again,
 * so only a client that stops reading is cut off.
 */
export function answerMoving(socket: Socket): void {
  stillSending.get(socket)?.();
}

export function guardConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  const deadlines = new WeakMap<Socket, NodeJS.Timeout>();
  const allow = (socket: Socket, ms: number) => {
    clearTimeout(deadlines.get(socket));
    if (socket.destroyed) return;
    const deadline = setTimeout(() => socket.destroy(), ms);
    deadline.unref();
    deadlines.set(socket, deadline);
  };
  app.server.maxConnections = limits.maxConnections;
  const perAddress = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = (perAddress.get(address) ?? 0) + 1;
    if (open > limits.perAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open);
    socket.once('close', () => {
      const left = perAddress.get(address)! - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
    allow(socket, limits.headersMs);
    stillSending.set(socket, () => allow(socket, limits.requestMs));
    socket.once('close', () => clearTimeout(deadlines.get(socket)));
  });
  app.addHook('onRequest', (request, _reply, done) => {
    allow(request.raw.socket, limits.requestMs);
    done();
  });
  app.addHook('onResponse', (request, _reply, done) => {
    allow(request.raw.socket, limits.keepAliveMs + limits.headersMs);
    done();
  });
}
