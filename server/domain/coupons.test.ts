/*
 * Exercises the coupon rules that need no database: refusals, the usage limit, the discount
 * wording and code normalization. The refusal table starts from one usable coupon and changes only
 * the fields a case is about, with a fixed clock, so each result comes from that change. Limits
 * are tested on both sides, such as one use left against none.
 */
import { couponDescription, couponRefusal, isUsedUp, normalizeCouponCode, type CouponRow } from './coupons';

/**
 * 09:00 on 15 June in the store's UTC−3 day, inside the validity window of the base coupon.
 */
const now = new Date('2026-06-15T12:00:00.000Z');
/**
 * The window runs from 1 June 00:00 to 30 June 23:59:59 local time, which is why both UTC values
 * look shifted by three hours.
 */
const base: CouponRow = {
  id: 1,
  code: 'PROMO',
  name: '',
  type: 'percentage',
  value_bp: 1000,
  value_pyg: null,
  min_purchase_pyg: 0,
  usage_limit: null,
  usage_count: 0,
  starts_at: '2026-06-01T03:00:00.000Z',
  ends_at: '2026-07-01T02:59:59.000Z',
  status: 'active',
};

describe('coupon refusals', () => {
  test.each<[string, Partial<CouponRow>, number, string | null, string | RegExp | null]>([
    ['usable', {}, 1000, null, null],
    ['no dates at all', { starts_at: null, ends_at: null }, 1000, null, null],
    ['paused', { status: 'paused' }, 1000, 'COUPON_PAUSED', 'El cupón PROMO está pausado por la tienda.'],
    ['a state the server set', { status: 'expired' }, 1000, 'COUPON_INACTIVE', /ya no está disponible/],
    [
      'not yet valid, with the local start date',
      { starts_at: '2026-06-20T03:00:00.000Z' },
      1000,
      'COUPON_NOT_STARTED',
      'El cupón PROMO todavía no está vigente: se puede usar desde el 20/06/2026.',
    ],
    [
      'ended, with the local end date',
      { ends_at: '2026-06-15T02:59:59.000Z' },
      1000,
      'COUPON_EXPIRED',
      'El cupón PROMO venció el 14/06/2026.',
    ],
    ['used up', { usage_limit: 5, usage_count: 5 }, 1000, 'COUPON_USED_UP', /límite de usos/],
    ['one use left', { usage_limit: 5, usage_count: 4 }, 1000, null, null],
    ['limit 0 means no limit', { usage_limit: 0, usage_count: 99 }, 1000, null, null],
    [
      'below the minimum purchase',
      { min_purchase_pyg: 300000 },
      299999,
      'COUPON_MIN_PURCHASE',
      'El cupón PROMO requiere una compra mínima de Gs. 300.000.',
    ],
    ['exactly the minimum purchase', { min_purchase_pyg: 300000 }, 300000, null, null],
    // The most telling reason wins: a paused and ended coupon reads as paused.
    [
      'paused and ended',
      { status: 'paused', ends_at: '2026-01-01T00:00:00.000Z' },
      1000,
      'COUPON_PAUSED',
      /pausado/,
    ],
  ])('%s', (_name, patch, subtotal, code, message) => {
    // The patch is spread last, so its fields override the base. In the ended case, 02:59:59 UTC
    // on the 15th less three hours is 23:59:59 on the 14th, the date the message shows.
    const refusal = couponRefusal({ ...base, ...patch }, subtotal, now);
    if (code === null) expect(refusal).toBeNull();
    else {
      expect(refusal?.code).toBe(code);
      // Given a string, toMatch looks for it anywhere in the message; it does not demand equality.
      expect(refusal?.message).toMatch(message as string | RegExp);
    }
  });
});

// Null and 0 both mean unlimited, and a count already past the limit, 4 of 3, still reads as used
// up.
test.each([
  [null, 3, false],
  [0, 3, false],
  [3, 2, false],
  [3, 3, true],
  [3, 4, true],
])('limit %p used %i: used up %p', (limit, count, expected) => {
  expect(isUsedUp({ usage_limit: limit, usage_count: count })).toBe(expected);
});

// Percentages are kept in hundredths of a percent: 1250 / 100 is 12.5, written "12,5" with the
// local decimal comma.
test.each([
  [{ type: 'percentage', value_bp: 1000, value_pyg: null }, '10 % de descuento'],
  [{ type: 'percentage', value_bp: 1250, value_pyg: null }, '12,5 % de descuento'],
  [{ type: 'fixed', value_bp: null, value_pyg: 25000 }, 'Gs. 25.000 de descuento'],
] as const)('description of %o', (terms, text) => {
  expect(couponDescription(terms)).toBe(text);
});

test('codes are matched trimmed and in capitals', () => {
  expect(normalizeCouponCode('  bienvenida10 ')).toBe('BIENVENIDA10');
});
