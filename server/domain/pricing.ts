// Order arithmetic in whole guaraní. Every amount here is an integer; nothing reads a client's price.

export interface CouponTerms {
  type: 'percentage' | 'fixed';
  /** hundredths of a per cent (1000 = 10 %) for "percentage" */
  value_bp: number | null;
  /** guaraní off for "fixed" */
  value_pyg: number | null;
}

export interface ShippingTerms {
  /** "flat_rate" is charged; any other type is free */
  type: string;
  flat_rate_pyg: number;
  /** the flat rate is waived from this subtotal; 0 or null means never */
  free_over_pyg: number | null;
}

export interface PricedLineInput {
  productPricePyg: number;
  /** the variant's own price; null, 0 or missing means "the product's price" */
  variantPricePyg?: number | null;
  quantity: number;
}

export interface OrderTotals {
  subtotalPyg: number;
  discountPyg: number;
  shippingPyg: number;
  totalPyg: number;
}

const wholePyg = (n: number | null | undefined): number =>
  typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;

/** The variant's own price when it has one above 0, else the product's. */
export function unitPricePyg(productPricePyg: number, variantPricePyg?: number | null): number {
  const own = wholePyg(variantPricePyg);
  return own > 0 ? own : wholePyg(productPricePyg);
}

export function lineTotalPyg(line: PricedLineInput): number {
  return unitPricePyg(line.productPricePyg, line.variantPricePyg) * line.quantity;
}

/**
 * A share of an amount in hundredths of a per cent, rounded to the nearest guaraní with halves up
 * (Gs. 15 at 10 % is Gs. 2). Integer arithmetic, so large carts do not pick up float noise.
 */
export function percentOfPyg(amountPyg: number, bp: number): number {
  const rate = Math.min(10000, wholePyg(bp));
  const amount = BigInt(wholePyg(amountPyg));
  return Number((amount * BigInt(rate) + 5000n) / 10000n);
}

/** What a coupon takes off a subtotal: never more than the subtotal itself. */
export function couponDiscountPyg(coupon: CouponTerms, subtotalPyg: number): number {
  const subtotal = wholePyg(subtotalPyg);
  const off =
    coupon.type === 'percentage' ? percentOfPyg(subtotal, coupon.value_bp ?? 0) : wholePyg(coupon.value_pyg);
  return Math.min(subtotal, off);
}

/** The delivery charge: flat rate, waived once the subtotal (before any discount) reaches free_over. */
export function shippingCostPyg(method: ShippingTerms, subtotalPyg: number): number {
  if (method.type !== 'flat_rate') return 0;
  const freeOver = wholePyg(method.free_over_pyg);
  if (freeOver > 0 && wholePyg(subtotalPyg) >= freeOver) return 0;
  return wholePyg(method.flat_rate_pyg);
}

/** Points for a purchase: the rate for every whole Gs. 1.000. */
export function loyaltyPoints(amountPyg: number, pointsPer1000: number): number {
  return Math.floor(wholePyg(amountPyg) / 1000) * wholePyg(pointsPer1000);
}

/** Subtotal of the lines, the coupon's discount, the shipping and the total of one order. */
export function priceOrder(input: {
  lines: PricedLineInput[];
  coupon?: CouponTerms | null;
  shipping?: ShippingTerms | null;
}): OrderTotals {
  const subtotalPyg = input.lines.reduce((sum, line) => sum + lineTotalPyg(line), 0);
  const discountPyg = input.coupon ? couponDiscountPyg(input.coupon, subtotalPyg) : 0;
  const shippingPyg = input.shipping ? shippingCostPyg(input.shipping, subtotalPyg) : 0;
  return { subtotalPyg, discountPyg, shippingPyg, totalPyg: subtotalPyg - discountPyg + shippingPyg };
}

/** An amount as the storefront prints it: "Gs. 150.000". */
export function formatPyg(amountPyg: number): string {
  const digits = String(Math.trunc(Math.abs(amountPyg))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amountPyg < 0 ? '-' : ''}Gs. ${digits}`;
}
