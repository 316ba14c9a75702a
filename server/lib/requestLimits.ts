// The limiters of what anyone may send without an account, one per kind of call, and the refusal.
import type { FastifyReply } from 'fastify';
import type { AbuseLimits } from './abuseLimits';
import { apiError } from './errors';
import { RateLimiter } from './rateLimiter';

export interface RequestLimiters {
  telemetry: RateLimiter;
  ordersPerAddress: RateLimiter;
  ordersPerPhone: RateLimiter;
  lookupsPerAddress: RateLimiter;
  couponChecksPerAddress: RateLimiter;
}

export function requestLimiters(limits: AbuseLimits, now: () => number = Date.now): RequestLimiters {
  return {
    telemetry: new RateLimiter(limits.telemetry, now),
    ordersPerAddress: new RateLimiter(limits.ordersPerAddress, now),
    ordersPerPhone: new RateLimiter(limits.ordersPerPhone, now),
    lookupsPerAddress: new RateLimiter(limits.lookupsPerAddress, now),
    couponChecksPerAddress: new RateLimiter(limits.couponChecksPerAddress, now),
  };
}

/** Spends one of the key's turns, or refuses with 429, telling the client when to come back. */
export function spendOrRefuse(reply: FastifyReply, limiter: RateLimiter, key: string, message: string): void {
  const take = limiter.take(key);
  if (take.ok) return;
  reply.header('retry-after', String(take.retryAfterSeconds));
  throw apiError(429, 'RATE_LIMITED', message);
}
