/*
 * Checks the order arithmetic rule by rule with tables of inputs and expected amounts, and then
 * priceOrder, which joins the rules. Unit prices make up the subtotal, the discount and the
 * shipping are each worked out from that subtotal, and the total is subtotal minus discount plus
 * shipping. The functions are pure, so the cases need no setup and can run in any order. Most
 * tables concentrate on the edges: zero, null, caps and rounding.
 */
import {
  couponDiscountPyg,
  formatPyg,
  loyaltyPoints,
  percentOfPyg,
  priceOrder,
  shippingCostPyg,
  unitPricePyg,
  type CouponTerms,
  type ShippingTerms,
} from './pricing';

describe('unit price', () => {
  // Undefined, null and 0 all mean that the variant has no price of its own. A variant can
  // therefore be cheaper than the product but cannot be free.
  test.each([
    ['no variant', 89000, undefined, 89000],
    ['variant without a price', 89000, null, 89000],
    ['variant priced 0 means the product price', 89000, 0, 89000],
    ['variant with its own price', 89000, 95000, 95000],
    ['variant cheaper than the product', 89000, 50000, 50000],
    ['fractions are cut to whole guaraní', 1000.9, undefined, 1000],
  ])('%s', (_name, product, variant, expected) => {
    expect(unitPricePyg(product, variant)).toBe(expected);
  });
});

describe('percentage of an amount, halves rounded up', () => {
  // Half the divisor is added before the integer division: 15 at 1000 gives (15000 + 5000) / 10000
  // = 2, while 14 gives 19000 / 10000, cut to 1. In the last case the product is about 3.0e16,
  // above the 9.0e15 up to which a number holds every integer exactly.
  test.each([
    [100000, 1000, 10000],
    [15, 1000, 2], // 1.5 -> 2
    [14, 1000, 1], // 1.4 -> 1
    [7500, 3333, 2500], // 2499.75
    [99999, 1, 10], // 9.9999
    [1, 5000, 1], // 0.5 -> 1
    [0, 1000, 0],
    [50000, 10000, 50000],
    [50000, 25000, 50000], // above 100 % counts as 100 %
    [9_000_000_000_000, 3333, 2_999_700_000_000], // exact far beyond float-safe products
  ])('%i at %i bp is %i', (amount, bp, expected) => {
    expect(percentOfPyg(amount, bp)).toBe(expected);
  });
});

describe('coupon discount', () => {
  // Each helper leaves the other kind's value null, so reading the wrong field would give a
  // discount of 0.
  const pct = (bp: number | null): CouponTerms => ({ type: 'percentage', value_bp: bp, value_pyg: null });
  const fixed = (pyg: number | null): CouponTerms => ({ type: 'fixed', value_bp: null, value_pyg: pyg });
  test.each([
    ['10 %', pct(1000), 190000, 19000],
    ['percentage rounded', pct(1500), 10001, 1500],
    ['percentage without a value', pct(null), 50000, 0],
    ['fixed', fixed(25000), 300000, 25000],
    ['fixed larger than the subtotal stops at the subtotal', fixed(50000), 30000, 30000],
    ['fixed without a value', fixed(null), 30000, 0],
    ['negative value takes nothing off', fixed(-5000), 30000, 0],
    ['empty cart', pct(1000), 0, 0],
  ])('%s', (_name, coupon, subtotal, expected) => {
    expect(couponDiscountPyg(coupon, subtotal)).toBe(expected);
  });
});

describe('shipping cost', () => {
  const flat = (rate: number, freeOver: number | null): ShippingTerms => ({
    type: 'flat_rate',
    flat_rate_pyg: rate,
    free_over_pyg: freeOver,
  });
  // The limit itself already counts as reached: 299999 pays and 300000 does not. Null and 0 both
  // switch the waiver off, so even 5,000,000 pays the rate.
  test.each([
    ['pickup is free', { type: 'pickup', flat_rate_pyg: 9000, free_over_pyg: null }, 1000, 0],
    ['flat rate below the free-from amount', flat(25000, 300000), 299999, 25000],
    ['free exactly at the free-from amount', flat(25000, 300000), 300000, 0],
    ['free above it', flat(25000, 300000), 450000, 0],
    ['no free-from amount', flat(45000, null), 5_000_000, 45000],
    ['free-from 0 means never', flat(45000, 0), 5_000_000, 45000],
    ['a zone at rate 0', flat(0, null), 1000, 0],
  ])('%s', (_name, method, subtotal, expected) => {
    expect(shippingCostPyg(method, subtotal)).toBe(expected);
  });
});

describe('loyalty points', () => {
  // The amount is cut to whole thousands before the rate applies: 27999 at 3 gives 27 * 3 = 81,
  // not the 83 that multiplying first would give.
  test.each([
    [27000, 3, 81],
    [27999, 3, 81], // only whole thousands count
    [999, 5, 0],
    [1000, 1, 1],
    [500000, 0, 0],
  ])('Gs. %i at %i per 1.000 gives %i', (amount, rate, expected) => {
    expect(loyaltyPoints(amount, rate)).toBe(expected);
  });
});

describe('order totals', () => {
  const zone: ShippingTerms = { type: 'flat_rate', flat_rate_pyg: 20000, free_over_pyg: 100000 };
  // In the second case the subtotal of 100000 earns free shipping although only 90000 is left
  // after the discount. In the third the coupon stops at 10000, so the total is 10000 - 10000 +
  // 20000 = 20000.
  test.each([
    [
      'lines at product and variant prices',
      {
        lines: [
          { productPricePyg: 10000, quantity: 2 },
          { productPricePyg: 50000, variantPricePyg: 60000, quantity: 1 },
        ],
      },
      { subtotalPyg: 80000, discountPyg: 0, shippingPyg: 0, totalPyg: 80000 },
    ],
    [
      'free-from looks at the subtotal before the discount',
      {
        lines: [{ productPricePyg: 50000, quantity: 2 }],
        coupon: { type: 'percentage', value_bp: 1000, value_pyg: null } as CouponTerms,
        shipping: zone,
      },
      { subtotalPyg: 100000, discountPyg: 10000, shippingPyg: 0, totalPyg: 90000 },
    ],
    [
      'the discount never eats the shipping',
      {
        lines: [{ productPricePyg: 10000, quantity: 1 }],
        coupon: { type: 'fixed', value_bp: null, value_pyg: 1_000_000 } as CouponTerms,
        shipping: zone,
      },
      { subtotalPyg: 10000, discountPyg: 10000, shippingPyg: 20000, totalPyg: 20000 },
    ],
  ])('%s', (_name, input, expected) => {
    expect(priceOrder(input)).toEqual(expected);
  });
});

// Dots are placed every three digits from the right, and a minus sign goes before "Gs.", not
// before the digits.
test.each([
  [150000, 'Gs. 150.000'],
  [0, 'Gs. 0'],
  [999, 'Gs. 999'],
  [1000, 'Gs. 1.000'],
  [1234567, 'Gs. 1.234.567'],
  [-25000, '-Gs. 25.000'],
])('formatPyg(%i) is %s', (amount, text) => {
  expect(formatPyg(amount)).toBe(text);
});
