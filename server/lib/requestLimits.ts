// The limiters of what anyone may send without an account, one per kind of call, and the refusal.
import type { FastifyReply } from 'fastify';
import type { Q, Queries } from '../db/tables';
import type { AbuseLimits } from './abuseLimits';
import { apiError } from './errors';
import { RateLimiter, type BucketBounds } from './rateLimiter';

export interface RequestLimiters {
  telemetry: RateLimiter;
  ordersPerAddress: RateLimiter;
  ordersPerPhone: RateLimiter;
  lookupsPerAddress: RateLimiter;
  couponChecksPerAddress: RateLimiter;
}

/** The limiters on this database: every process built on it spends from the same buckets. */
export function requestLimiters(
  q: Q,
  limits: AbuseLimits,
  now: () => number = Date.now,
  bounds?: BucketBounds,
): RequestLimiters {
  const limiter = (kind: keyof RequestLimiters) => new RateLimiter(q, kind, limits[kind], now, bounds);
  return {
    telemetry: limiter('telemetry'),
    ordersPerAddress: limiter('ordersPerAddress'),
    ordersPerPhone: limiter('ordersPerPhone'),
    lookupsPerAddress: limiter('lookupsPerAddress'),
    couponChecksPerAddress: limiter('couponChecksPerAddress'),
  };
}

/**
 * Spends one of the key's turns, or refuses with 429, telling the client when to come back. Called
 * inside a transaction, pass it: the turn is taken in it (a second transaction on the side would
 * wait on the first's connection).
 */
export async function spendOrRefuse(
  reply: FastifyReply,
  limiter: RateLimiter,
  key: string,
  message: string,
  q?: Queries,
): Promise<void> {
  const take = await limiter.take(key, q);
  if (take.ok) return;
  reply.header('retry-after', String(take.retryAfterSeconds));
  throw apiError(429, 'RATE_LIMITED', message);
}
