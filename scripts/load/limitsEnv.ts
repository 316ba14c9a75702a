// The abuse limits as the environment settings the server reads at start, so a server run in a
// child process takes the same limits a test server is given in-process.
import type { AbuseLimits } from '../../server/lib/abuseLimits';
import type { BucketRule } from '../../server/lib/rateLimiter';

const minutesOf = (rule: BucketRule) => rule.burst / rule.perSecond / 60;

/**
 * Both order limits share one window setting, so they must share one window; a pair that does not
 * is refused rather than silently given the other's window.
 */
export function limitsEnv(limits: AbuseLimits): Record<string, string> {
  const { ordersPerAddress, ordersPerPhone } = limits;
  if (minutesOf(ordersPerAddress) !== minutesOf(ordersPerPhone))
    throw new Error('the order limits per address and per phone need the same window');
  return {
    ZELKO_TELEMETRY_BURST: String(limits.telemetry.burst),
    ZELKO_TELEMETRY_PER_MINUTE: String(limits.telemetry.perSecond * 60),
    ZELKO_TELEMETRY_MAX_REPORTS: String(limits.keptReports.max),
    ZELKO_TELEMETRY_MAX_AGE_DAYS: String(limits.keptReports.maxAgeDays),
    ZELKO_ORDER_LIMIT_PER_ADDRESS: String(ordersPerAddress.burst),
    ZELKO_ORDER_LIMIT_PER_PHONE: String(ordersPerPhone.burst),
    ZELKO_ORDER_LIMIT_WINDOW_MINUTES: String(minutesOf(ordersPerAddress)),
    ZELKO_LOOKUP_LIMIT_PER_ADDRESS: String(limits.lookupsPerAddress.burst),
    ZELKO_LOOKUP_LIMIT_WINDOW_MINUTES: String(minutesOf(limits.lookupsPerAddress)),
    ZELKO_COUPON_LIMIT_PER_ADDRESS: String(limits.couponChecksPerAddress.burst),
    ZELKO_COUPON_LIMIT_WINDOW_MINUTES: String(minutesOf(limits.couponChecksPerAddress)),
    // Empty leaves unpaid orders be, whatever the calling shell has set.
    ZELKO_UNPAID_ORDER_HOURS: limits.unpaidOrderHours ? String(limits.unpaidOrderHours) : '',
  };
}
