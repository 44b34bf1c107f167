// Per-address limits on the calls that write or check a password. The counts live in the
// database, so every server process on one PostgreSQL shares them; the address is the
// client's own unless TRUST_PROXY names the proxies whose X-Forwarded-For may be believed.
import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { NewsStore } from '../store/contract';

const MINUTE = 60_000;

export type LimitedCall = 'login' | 'registration' | 'comment';

/** Requests a minute from one address. */
export type Limits = Record<LimitedCall, number>;

export const DEFAULT_LIMITS: Limits = { login: 10, registration: 5, comment: 20 };

export function limitOf(limits: Limits, call: LimitedCall) {
  return { config: { rateLimit: { max: limits[call], timeWindow: MINUTE } } };
}

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** What the plugin passes down to a route's store, besides the route's own options. */
interface RouteParams {
  routeInfo?: { url?: string };
}

/** The plugin's store interface over our database, one name space per route. */
function sharedCounts(news: NewsStore) {
  return class SharedCounts implements FastifyRateLimitStore {
    private readonly prefix: string;

    constructor(params: object = {}) {
      const url = (params as RouteParams).routeInfo?.url;
      this.prefix = url ? `${url}|` : '';
    }

    incr(key: string, callback: Callback, timeWindow: number): void {
      const now = Date.now();
      news.hitRateLimit(this.prefix + key, timeWindow, now).then(
        ({ hits, resetAt }) => callback(null, { current: hits, ttl: Math.max(0, resetAt - now) }),
        (error: Error) => callback(error),
      );
    }

    child(params: object): SharedCounts {
      return new SharedCounts(params);
    }
  };
}

export async function registerLimits(api: FastifyInstance, news: NewsStore): Promise<void> {
  await api.register(rateLimit, { global: false, store: sharedCounts(news) });
}
