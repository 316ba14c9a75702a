// The coupons list: the search, and what each card says. Records may lack any field.
import type { CouponRow } from '@contract/answers/lenient';

import { foldForSearch } from '@/shared/searchText';
import type { BadgeTone } from '@/ui/Badge';
import { money } from '@/ui/format';

import { couponPercent, couponTypeOf, wholeAmount } from './couponForm';

export const COUPONS_PER_PAGE = 12;

/** Coupons whose code or name holds the search, in the server's order. */
export function filterCoupons(coupons: readonly (CouponRow | null)[], search: string): CouponRow[] {
  const needle = foldForSearch(search.trim());
  return coupons.filter(
    (coupon): coupon is CouponRow =>
      !!coupon &&
      (!needle || foldForSearch(coupon.code).includes(needle) || foldForSearch(coupon.name).includes(needle)),
  );
}

/** Staff set active or paused; any other state is one the server worked out, shown as expired. */
export function couponBadge(status: unknown): { label: string; tone: BadgeTone } {
  if (status === 'active') return { label: 'Activo', tone: 'success' };
  if (status === 'paused') return { label: 'Pausado', tone: 'warn' };
  return { label: 'Vencido', tone: 'danger' };
}

export function couponDiscountLine(coupon: CouponRow): string {
  return couponTypeOf(coupon) === 'percentage'
    ? `${couponPercent(coupon)}% de descuento`
    : `${money(wholeAmount(coupon.value_pyg))} de descuento`;
}

export function couponUsageLine(coupon: CouponRow): string {
  const minimum = wholeAmount(coupon.min_purchase_pyg);
  const limit = wholeAmount(coupon.usage_limit);
  return (
    (minimum > 0 ? `Compra mínima ${money(minimum)} · ` : '') +
    `Usos: ${wholeAmount(coupon.usage_count)}` +
    (limit > 0 ? `/${limit}` : '')
  );
}
