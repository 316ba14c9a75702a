/**
 * What anyone may send without an account, and what the server keeps of it: every setting read
 * from the environment in this one place, with the defaults of a small shop.
 */
import type { BucketRule } from './rateLimiter';

export interface AbuseLimits {
  /** Error reports per client address: a burst, then a steady rate. */
  telemetry: BucketRule;
  /** Error reports kept: the newest this many, none older than this many days. */
  keptReports: { max: number; maxAgeDays: number };
  /** Orders per client address, across stores. */
  ordersPerAddress: BucketRule;
  /** Orders per customer phone, in one store. */
  ordersPerPhone: BucketRule;
  /** Order look-ups by phone (list, detail, points, summary) per client address. */
  lookupsPerAddress: BucketRule;
  /** Coupon checks per client address. */
  couponChecksPerAddress: BucketRule;
  /** Orders still unpaid after this many hours are cancelled; null leaves them be. */
  unpaidOrderHours: number | null;
}

const MINUTE = 60;

/** `count` at once, earned back evenly over `minutes`: "count per that many minutes". */
export const perWindow = (count: number, minutes: number): BucketRule => ({
  burst: count,
  perSecond: count / (minutes * MINUTE),
});

export const defaultAbuseLimits: AbuseLimits = {
  telemetry: { burst: 20, perSecond: 6 / MINUTE },
  keptReports: { max: 1000, maxAgeDays: 30 },
  ordersPerAddress: perWindow(30, 10),
  ordersPerPhone: perWindow(10, 10),
  lookupsPerAddress: perWindow(60, 10),
  couponChecksPerAddress: perWindow(20, 10),
  unpaidOrderHours: null,
};

/** Limits no test of ordinary behaviour reaches, for servers that tests drive hard from one address. */
export const generousAbuseLimits: AbuseLimits = {
  ...defaultAbuseLimits,
  telemetry: { burst: 1e9, perSecond: 1e9 },
  ordersPerAddress: { burst: 1e9, perSecond: 1e9 },
  ordersPerPhone: { burst: 1e9, perSecond: 1e9 },
  lookupsPerAddress: { burst: 1e9, perSecond: 1e9 },
  couponChecksPerAddress: { burst: 1e9, perSecond: 1e9 },
};

type Env = Record<string, string | undefined>;

function positive(env: Env, name: string, fallback: number): number {
  const n = Number(env[name]);
  return env[name] !== undefined && env[name] !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

function windowed(env: Env, countName: string, minutesName: string, fallback: BucketRule): BucketRule {
  const fallbackMinutes = fallback.burst / fallback.perSecond / MINUTE;
  return perWindow(positive(env, countName, fallback.burst), positive(env, minutesName, fallbackMinutes));
}

export function abuseLimitsFromEnv(env: Env = process.env): AbuseLimits {
  const d = defaultAbuseLimits;
  return {
    telemetry: {
      burst: positive(env, 'ZELKO_TELEMETRY_BURST', d.telemetry.burst),
      perSecond: positive(env, 'ZELKO_TELEMETRY_PER_MINUTE', d.telemetry.perSecond * MINUTE) / MINUTE,
    },
    keptReports: {
      max: Math.floor(positive(env, 'ZELKO_TELEMETRY_MAX_REPORTS', d.keptReports.max)),
      maxAgeDays: positive(env, 'ZELKO_TELEMETRY_MAX_AGE_DAYS', d.keptReports.maxAgeDays),
    },
    ordersPerAddress: windowed(
      env,
      'ZELKO_ORDER_LIMIT_PER_ADDRESS',
      'ZELKO_ORDER_LIMIT_WINDOW_MINUTES',
      d.ordersPerAddress,
    ),
    ordersPerPhone: windowed(
      env,
      'ZELKO_ORDER_LIMIT_PER_PHONE',
      'ZELKO_ORDER_LIMIT_WINDOW_MINUTES',
      d.ordersPerPhone,
    ),
    lookupsPerAddress: windowed(
      env,
      'ZELKO_LOOKUP_LIMIT_PER_ADDRESS',
      'ZELKO_LOOKUP_LIMIT_WINDOW_MINUTES',
      d.lookupsPerAddress,
    ),
    couponChecksPerAddress: windowed(
      env,
      'ZELKO_COUPON_LIMIT_PER_ADDRESS',
      'ZELKO_COUPON_LIMIT_WINDOW_MINUTES',
      d.couponChecksPerAddress,
    ),
    unpaidOrderHours: positive(env, 'ZELKO_UNPAID_ORDER_HOURS', 0) || null,
  };
}
