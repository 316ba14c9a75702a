/*
 * Table tests for the pure functions behind the coupons list: the search, and the three texts a
 * coupon card shows. The search rows run against one shared list and compare the ids that remain,
 * so they check order as well as membership. The card rows pass small partial coupons straight to
 * the text functions and compare whole strings, since any field of a record may be absent.
 */
import type { CouponRow } from '@contract/answers/lenient';

import { couponBadge, couponDiscountLine, couponUsageLine, filterCoupons } from './couponRules';

/**
 * The gaps are deliberate: one coupon has a null name, one has no code, and one entry is null.
 * Every search below therefore also proves that such records don't throw.
 */
const list: (CouponRow | null)[] = [
  { id: 1, code: 'BIENVENIDA10', name: 'Descuento de bienvenida' },
  { id: 2, code: 'VERANO', name: null },
  null,
  { id: 3, name: 'Sin código' },
  { id: 4, code: 'ENVIO', name: 'Envío gratis en Asunción' },
];

describe('the coupon search', () => {
  // Blank and whitespace-only searches trim to an empty needle, which keeps every coupon but still
  // drops the null entry. "ENVÍO" finds the code ENVIO because accents and case are folded on both
  // sides.
  test.each([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['bienvenida', [1]],
    ['  VERANO ', [2]],
    ['código', [3]],
    ['ENVÍO', [4]],
    ['asunción', [4]],
    ['gratis en asuncion', [4]],
    ['zzz', []],
  ])('%j keeps %j', (search, ids) =>
    expect(filterCoupons(list, search).map((coupon) => coupon.id)).toEqual(ids),
  );
});

describe('the card texts', () => {
  // Just two states have their own badge; everything else, even undefined, falls through to
  // "Vencido".
  test.each<[unknown, string, string]>([
    ['active', 'Activo', 'success'],
    ['paused', 'Pausado', 'warn'],
    ['expired', 'Vencido', 'danger'],
    ['exhausted', 'Vencido', 'danger'],
    [undefined, 'Vencido', 'danger'],
  ])('status %j shows %s', (status, label, tone) => expect(couponBadge(status)).toEqual({ label, tone }));

  // The percentage is held in hundredths: 1250 is 12.5 and prints as 13. A coupon without a type
  // takes the fixed-amount branch, so an empty record reads "Gs. 0".
  test.each<[string, CouponRow, string]>([
    ['a percentage', { type: 'percentage', value_bp: 1000 }, '10% de descuento'],
    ['a rounded percentage', { type: 'percentage', value_bp: 1250 }, '13% de descuento'],
    ['a percentage without value', { type: 'percentage' }, '0% de descuento'],
    ['a fixed amount', { type: 'fixed', value_pyg: 50000 }, 'Gs. 50.000 de descuento'],
    ['a fixed amount without value', { type: 'fixed', value_pyg: null }, 'Gs. 0 de descuento'],
    ['no type at all', {}, 'Gs. 0 de descuento'],
  ])('discount of %s', (_name, coupon, line) => expect(couponDiscountLine(coupon)).toBe(line));

  // A limit or minimum purchase of 0 counts as unset and is left out, while the usage count is
  // printed even when it is 0.
  test.each<[string, CouponRow, string]>([
    ['no limit: only the count', { usage_count: 3 }, 'Usos: 3'],
    ['a limit of 100 with 7 uses', { usage_count: 7, usage_limit: 100 }, 'Usos: 7/100'],
    ['a limit of 0 is no limit', { usage_count: 2, usage_limit: 0 }, 'Usos: 2'],
    ['a minimum purchase of 0 is not told', { min_purchase_pyg: 0, usage_count: 1 }, 'Usos: 1'],
    [
      'a minimum purchase and a limit',
      { min_purchase_pyg: 100000, usage_count: 7, usage_limit: 100 },
      'Compra mínima Gs. 100.000 · Usos: 7/100',
    ],
    ['nothing known', {}, 'Usos: 0'],
  ])('usage line: %s', (_name, coupon, line) => expect(couponUsageLine(coupon)).toBe(line));
});
