/*
 * Sends abuse limits through the environment settings and back through the server's own reader, to
 * show that a child process ends up with the limits it was meant to have.
 */
import {
  abuseLimitsFromEnv,
  defaultAbuseLimits,
  generousAbuseLimits,
  perWindow,
  type AbuseLimits,
} from '../../server/lib/abuseLimits';
import { limitsEnv } from './limitsEnv';

describe('limitsEnv', () => {
  it.each<[string, AbuseLimits]>([
    ['the generous limits of test servers', generousAbuseLimits],
    ['the defaults', defaultAbuseLimits],
    [
      'expiring unpaid orders and a shorter window',
      {
        ...defaultAbuseLimits,
        ordersPerAddress: perWindow(50, 5),
        ordersPerPhone: perWindow(7, 5),
        unpaidOrderHours: 48,
      },
    ],
  ])('the server reads back %s', (_name, limits) => {
    const read = abuseLimitsFromEnv(limitsEnv(limits));
    expect(read.unpaidOrderHours).toBe(limits.unpaidOrderHours);
    expect(read.keptReports).toEqual(limits.keptReports);
    for (const rule of [
      'telemetry',
      'ordersPerAddress',
      'ordersPerPhone',
      'lookupsPerAddress',
      'couponChecksPerAddress',
    ] as const) {
      expect(read[rule].burst).toBe(limits[rule].burst);
      // Rates are compared loosely because they are turned into a window in minutes or a
      // per-minute figure, written as text and divided back, which can shift the last digits.
      expect(read[rule].perSecond).toBeCloseTo(limits[rule].perSecond, 6);
    }
  });

  it('leaves unpaid orders be even when the calling shell asks for expiry', () => {
    // The spread comes last, so the empty setting replaces the shell's "2" and is read back as
    // null.
    const env = { ZELKO_UNPAID_ORDER_HOURS: '2', ...limitsEnv(generousAbuseLimits) };
    expect(abuseLimitsFromEnv(env).unpaidOrderHours).toBeNull();
  });

  it('refuses order limits with different windows, which one setting cannot hold', () => {
    // Only the phone limit's window is changed, so the two order limits no longer agree and the
    // call throws before building any settings.
    const limits = { ...defaultAbuseLimits, ordersPerPhone: perWindow(10, 60) };
    expect(() => limitsEnv(limits)).toThrow(/same window/);
  });
});
