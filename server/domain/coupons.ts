// The rules a coupon code must pass at checkout, shared by the validation call and order placement.
import { sql } from 'kysely';
import { forUpdate } from '../db/engine';
import type { Queries } from '../db/tables';
import { apiError, type ApiError } from '../lib/errors';
import { couponDiscountPyg, formatPyg, type CouponTerms } from './pricing';

export interface CouponRow extends CouponTerms {
  id: number;
  code: string;
  name: string;
  min_purchase_pyg: number;
  usage_limit: number | null;
  usage_count: number;
  starts_at: string | null;
  ends_at: string | null;
  status: string;
}

export interface CouponRefusal {
  status: number;
  code: string;
  message: string;
}

/** Paraguay keeps UTC−03:00 all year; dates in messages are the store's calendar day. */
function localDate(iso: string): string {
  const d = new Date(Date.parse(iso) - 3 * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** A usage limit of 0 or none means "no limit", as the panel saves it. */
export function isUsedUp(coupon: Pick<CouponRow, 'usage_limit' | 'usage_count'>): boolean {
  return coupon.usage_limit !== null && coupon.usage_limit > 0 && coupon.usage_count >= coupon.usage_limit;
}

/**
 * Why this coupon cannot be used on this subtotal at this moment, or null when it can. Checked in this
 * order: paused or otherwise not active, not started, ended, used up, minimum purchase.
 */
export function couponRefusal(coupon: CouponRow, subtotalPyg: number, now: Date): CouponRefusal | null {
  const code = coupon.code;
  if (coupon.status === 'paused')
    return { status: 409, code: 'COUPON_PAUSED', message: `El cupón ${code} está pausado por la tienda.` };
  if (coupon.status !== 'active')
    return { status: 409, code: 'COUPON_INACTIVE', message: `El cupón ${code} ya no está disponible.` };
  const t = now.getTime();
  if (coupon.starts_at && Date.parse(coupon.starts_at) > t)
    return {
      status: 409,
      code: 'COUPON_NOT_STARTED',
      message: `El cupón ${code} todavía no está vigente: se puede usar desde el ${localDate(coupon.starts_at)}.`,
    };
  if (coupon.ends_at && Date.parse(coupon.ends_at) < t)
    return {
      status: 409,
      code: 'COUPON_EXPIRED',
      message: `El cupón ${code} venció el ${localDate(coupon.ends_at)}.`,
    };
  if (isUsedUp(coupon))
    return { status: 409, code: 'COUPON_USED_UP', message: `El cupón ${code} ya alcanzó su límite de usos.` };
  if (subtotalPyg < coupon.min_purchase_pyg)
    return {
      status: 409,
      code: 'COUPON_MIN_PURCHASE',
      message: `El cupón ${code} requiere una compra mínima de ${formatPyg(coupon.min_purchase_pyg)}.`,
    };
  return null;
}

/** "10 % de descuento" or "Gs. 25.000 de descuento". */
export function couponDescription(coupon: CouponTerms): string {
  if (coupon.type === 'percentage') {
    const percent = (coupon.value_bp ?? 0) / 100;
    return `${percent.toLocaleString('es-PY', { maximumFractionDigits: 2 })} % de descuento`;
  }
  return `${formatPyg(coupon.value_pyg ?? 0)} de descuento`;
}

/** Codes are kept in capitals; what a shopper types is matched trimmed and without regard to case. */
export function normalizeCouponCode(code: string): string {
  return code.trim().toUpperCase();
}

/** The coupon for a code; `lock` holds its row until the transaction ends (checkout counts a use). */
export async function findCoupon(
  q: Queries,
  tenantId: number,
  code: string,
  opts: { lock?: boolean } = {},
): Promise<CouponRow | undefined> {
  const query = q
    .selectFrom('coupons')
    .select([
      'id',
      'code',
      'name',
      'type',
      'value_bp',
      'value_pyg',
      'min_purchase_pyg',
      'usage_limit',
      'usage_count',
      'starts_at',
      'ends_at',
      'status',
    ])
    .where('tenant_id', '=', tenantId)
    // Codes are saved in capitals; upper() matches a row written otherwise the same on both engines.
    .where(sql<string>`upper(code)`, '=', normalizeCouponCode(code));
  return (await (opts.lock ? forUpdate(q, query) : query).executeTakeFirst()) as CouponRow | undefined;
}

/** The coupon for a code, or the refusal that explains why it does not apply. */
export async function usableCoupon(
  q: Queries,
  tenantId: number,
  code: string,
  subtotalPyg: number,
  now: Date,
  opts: { lock?: boolean } = {},
): Promise<{ coupon: CouponRow; discountPyg: number }> {
  const coupon = await findCoupon(q, tenantId, code, opts);
  if (!coupon)
    throw apiError(404, 'COUPON_NOT_FOUND', `No encontramos el cupón ${normalizeCouponCode(code)}.`);
  const refusal = couponRefusal(coupon, subtotalPyg, now);
  if (refusal) throw refusalError(refusal);
  return { coupon, discountPyg: couponDiscountPyg(coupon, subtotalPyg) };
}

function refusalError(r: CouponRefusal): ApiError {
  return apiError(r.status, r.code, r.message);
}

/**
 * Counts one use. The limit is checked again in the same statement, so two orders racing for the
 * last use cannot both have it.
 */
export async function countCouponUse(
  q: Queries,
  tenantId: number,
  coupon: CouponRow,
  nowIso: string,
): Promise<void> {
  const result = await q
    .updateTable('coupons')
    .set((eb) => ({ usage_count: eb('usage_count', '+', 1), updated_at: nowIso }))
    .where('tenant_id', '=', tenantId)
    .where('id', '=', coupon.id)
    .where((eb) =>
      eb.or([
        eb('usage_limit', 'is', null),
        eb('usage_limit', '<=', 0),
        eb('usage_count', '<', eb.ref('usage_limit')),
      ]),
    )
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1)
    throw apiError(409, 'COUPON_USED_UP', `El cupón ${coupon.code} ya alcanzó su límite de usos.`);
}
