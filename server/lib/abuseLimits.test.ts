/*
 * Checks how the limits are built from environment settings: the defaults, each variable's own
 * field, the window shared by the order limits, and values that cannot be used. Each test hands
 * `abuseLimitsFromEnv` its own small object, so the real process environment plays no part.
 * Expected rules are mostly built with `perWindow`, the same helper the reader uses.
 */
import { abuseLimitsFromEnv, defaultAbuseLimits, perWindow, type AbuseLimits } from './abuseLimits';

/**
 * Picks out of the limits the one field a table row is about.
 */
type Read = (limits: AbuseLimits) => unknown;

test('without settings the defaults of a small shop apply', () => {
  expect(abuseLimitsFromEnv({})).toEqual(defaultAbuseLimits);
  // Ten orders in ten minutes: 600 seconds, so one is earned back each minute.
  expect(defaultAbuseLimits.ordersPerPhone).toEqual({ burst: 10, perSecond: 10 / 600 });
  expect(defaultAbuseLimits.ordersPerAddress).toEqual({ burst: 30, perSecond: 30 / 600 });
  expect(defaultAbuseLimits.unpaidOrderHours).toBeNull();
});

// The per-minute rate is stored per second, so 30 becomes 0.5. Rows that set only a count still
// expect 10 minutes, the window worked back from the default rule.
test.each<[string, string, Read, unknown]>([
  ['ZELKO_TELEMETRY_BURST', '50', (l) => l.telemetry.burst, 50],
  ['ZELKO_TELEMETRY_PER_MINUTE', '30', (l) => l.telemetry.perSecond, 0.5],
  ['ZELKO_TELEMETRY_MAX_REPORTS', '200', (l) => l.keptReports.max, 200],
  ['ZELKO_TELEMETRY_MAX_AGE_DAYS', '7', (l) => l.keptReports.maxAgeDays, 7],
  ['ZELKO_ORDER_LIMIT_PER_ADDRESS', '100', (l) => l.ordersPerAddress, perWindow(100, 10)],
  ['ZELKO_ORDER_LIMIT_PER_PHONE', '3', (l) => l.ordersPerPhone, perWindow(3, 10)],
  ['ZELKO_LOOKUP_LIMIT_PER_ADDRESS', '5', (l) => l.lookupsPerAddress, perWindow(5, 10)],
  ['ZELKO_COUPON_LIMIT_PER_ADDRESS', '5', (l) => l.couponChecksPerAddress, perWindow(5, 10)],
  ['ZELKO_UNPAID_ORDER_HOURS', '48', (l) => l.unpaidOrderHours, 48],
])('%s=%s is read', (name, value, read, expected) => {
  expect(read(abuseLimitsFromEnv({ [name]: value }))).toEqual(expected);
});

test('one window applies to both order limits', () => {
  // Only the window changes: the counts stay 30 and 10, now earned back over 3600 seconds.
  const limits = abuseLimitsFromEnv({ ZELKO_ORDER_LIMIT_WINDOW_MINUTES: '60' });
  expect(limits.ordersPerAddress).toEqual(perWindow(30, 60));
  expect(limits.ordersPerPhone).toEqual(perWindow(10, 60));
});

// Number('') is 0 and 'diez' gives NaN; Infinity fails the finite check, 0 and -3 the positive
// one. For the unpaid hours the fallback is 0, which then turns into null.
test.each(['', '0', '-3', 'diez', 'Infinity'])('a setting of %p keeps the default', (value) => {
  const limits = abuseLimitsFromEnv({
    ZELKO_ORDER_LIMIT_PER_PHONE: value,
    ZELKO_TELEMETRY_BURST: value,
    ZELKO_UNPAID_ORDER_HOURS: value,
  });
  expect(limits.ordersPerPhone).toEqual(defaultAbuseLimits.ordersPerPhone);
  expect(limits.telemetry.burst).toBe(defaultAbuseLimits.telemetry.burst);
  expect(limits.unpaidOrderHours).toBeNull();
});
